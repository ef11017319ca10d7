import type { Sor } from '../model/Sor';
import { toCapitalized } from '../utils/strings';

/** One labelled particular of a product, as the detail screen shows it. */
export interface DetailLine {
  readonly label: string;
  readonly value: string;
  /** The label and the value as one item, the way a screen reader says them. */
  readonly spoken: string;
}

// Shown for a timing that is empty and for any particular the register left out.
const noValue = '---';
// The register's dates carry a time of day after the date itself.
const dateLength = 10;

function capitalizedOrNoValue(text: string | null): string {
  return text === null ? noValue : toCapitalized(text);
}

function dateOrNoValue(text: string | null): string {
  return text === null ? noValue : text.slice(0, dateLength);
}

// "---" is punctuation to a screen reader, which reads it oddly or not at all.
const spokenNoValue = 'brak';

function line(label: string, value: string): DetailLine {
  return { label, value, spoken: `${label} ${value === noValue || value.trim() === '' ? spokenNoValue : value}` };
}

/** The product's eight labelled particulars, in the order the detail screen shows them. */
export function detailLines(sor: Sor): readonly DetailLine[] {
  return [
    line('Agrofag:', toCapitalized(sor.pest)),
    line('Dawka:', capitalizedOrNoValue(sor.dose)),
    line('Termin stosowania:', sor.term === '' ? noValue : capitalizedOrNoValue(sor.term)),
    line('Uprawa:', toCapitalized(sor.cultivation)),
    line('Rodzaj:', toCapitalized(sor.type)),
    line('Termin dopuszczenia do stosowania:', dateOrNoValue(sor.useByDate)),
    line('Termin dopuszczenia do sprzedaży:', dateOrNoValue(sor.saleDeadline)),
    line('Numer zezwolenia:', sor.permitNr ?? noValue),
  ];
}
