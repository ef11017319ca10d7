// Taken from its own module, not from paper's index: a module that the index
// re-exports goes into the start bundle with the index, even when only the
// chunk loaded after the fields uses it, and the card with its parts is some
// 20 KB of source that the fields do not need.
export { default as Card } from 'react-native-paper/lib/module/components/Card/Card';
