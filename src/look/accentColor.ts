/** The app's accent colour and the seed of its colour scheme. */
export const accentColor = '#539DED';
