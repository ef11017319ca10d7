// paper's card, which only the product's screen draws.
export { Card } from 'react-native-paper';
