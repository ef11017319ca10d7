/** How many cases a property test tries: a few in `npm test`, many in `npm run soak`. */
export const propertyRuns = (quick: number, soak: number): number => (process.env.SOAK === '1' ? soak : quick);
