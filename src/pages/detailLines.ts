import type { Sor } from '../model/Sor';
import { detailLabels, noValue, spokenNoValue } from '../texts/copy';
import { toCapitalized } from '../utils/strings';

/** One labelled particular of a product, as the detail screen shows it. */
export interface DetailLine {
  readonly label: string;
  readonly value: string;
  /** The label and the value as one item, the way a screen reader says them. */
  readonly spoken: string;
}

// The register's dates carry a time of day after the date itself.
const dateLength = 10;

function capitalizedOrNoValue(text: string | null): string {
  return text === null ? noValue : toCapitalized(text);
}

function dateOrNoValue(text: string | null): string {
  return text === null ? noValue : text.slice(0, dateLength);
}

function line(label: string, value: string): DetailLine {
  return { label, value, spoken: `${label} ${value === noValue || value.trim() === '' ? spokenNoValue : value}` };
}

/** The product's eight labelled particulars, in the order the detail screen shows them. */
export function detailLines(sor: Sor): readonly DetailLine[] {
  return [
    line(detailLabels.pest, toCapitalized(sor.pest)),
    line(detailLabels.dose, capitalizedOrNoValue(sor.dose)),
    line(detailLabels.term, sor.term === '' ? noValue : capitalizedOrNoValue(sor.term)),
    line(detailLabels.cultivation, toCapitalized(sor.cultivation)),
    line(detailLabels.type, toCapitalized(sor.type)),
    line(detailLabels.useByDate, dateOrNoValue(sor.useByDate)),
    line(detailLabels.saleDeadline, dateOrNoValue(sor.saleDeadline)),
    line(detailLabels.permitNr, sor.permitNr ?? noValue),
  ];
}
