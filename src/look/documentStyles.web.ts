/**
 * CSS rules of the app's own, in one style element that comes after
 * react-native-web's: for the parts drawn straight to the DOM.
 */
let sheet: HTMLStyleElement | null = null;

export function addDocumentStyles(rules: string): void {
  if (sheet === null) {
    sheet = document.createElement('style');
    sheet.id = 'fenrow-styles';
    document.head.appendChild(sheet);
  }
  sheet.append(rules);
}

/**
 * The box react-native-web gives every view (a flex column that holds its
 * place), so that a part drawn straight to the DOM lays out as the views around it.
 */
export const viewBox =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;' +
  'flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
  'text-decoration:none;z-index:0;';
