import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Sor } from '../model/Sor';

/** The app's one navigation stack: the search screen and, above it, one product. */
export type RootStackParamList = {
  SearchPage: undefined;
  SearchResultPage: { product: number };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

// The detail screen shows the very record it was handed, while the navigation
// state holds plain data alone: the route carries a number, and the record
// waits here until its screen has taken it.
const handedOver = new Map<number, Sor>();
let handOvers = 0;

/** The route parameters that hand this record to a detail screen. */
export function handOver(sor: Sor): RootStackParamList['SearchResultPage'] {
  handedOver.set(++handOvers, sor);
  return { product: handOvers };
}

/** The record handed over under this number, for as long as its screen is open. */
export function handedOverProduct(product: number): Sor | undefined {
  return handedOver.get(product);
}

/** Called when the detail screen closes, so that nothing keeps its record. */
export function releaseProduct(product: number): void {
  handedOver.delete(product);
}
