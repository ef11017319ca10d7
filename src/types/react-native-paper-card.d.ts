// The web build takes paper's card from its own module (components/PaperCard.web.ts).
declare module 'react-native-paper/lib/module/components/Card/Card' {
  import type { Card } from 'react-native-paper';

  const card: typeof Card;
  export default card;
}
