import type { Sor } from '../model/Sor';
import { toCapitalized } from '../utils/strings';

/** One labelled particular of a product, as the detail screen shows it. */
export interface DetailLine {
  readonly label: string;
  readonly value: string;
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

/** The product's eight labelled particulars, in the order the detail screen shows them. */
export function detailLines(sor: Sor): readonly DetailLine[] {
  return [
    { label: 'Agrofag:', value: toCapitalized(sor.pest) },
    { label: 'Dawka:', value: capitalizedOrNoValue(sor.dose) },
    { label: 'Termin stosowania:', value: sor.term === '' ? noValue : capitalizedOrNoValue(sor.term) },
    { label: 'Uprawa:', value: toCapitalized(sor.cultivation) },
    { label: 'Rodzaj:', value: toCapitalized(sor.type) },
    { label: 'Termin dopuszczenia do stosowania:', value: dateOrNoValue(sor.useByDate) },
    { label: 'Termin dopuszczenia do sprzedaży:', value: dateOrNoValue(sor.saleDeadline) },
    { label: 'Numer zezwolenia:', value: sor.permitNr ?? noValue },
  ];
}
