import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Sor } from './model/Sor';

/** The app's one navigation stack: the search screen and, above it, one product. */
export type RootStackParamList = {
  SearchPage: undefined;
  SearchResultPage: { sor: Sor };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
