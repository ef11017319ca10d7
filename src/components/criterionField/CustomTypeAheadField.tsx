import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputInstance, type ViewInstance, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { SearchType } from '../../model/SearchType';
import type { TextHolder } from '../../state/TextHolder';
import { clearFieldLabel, searchTypeHint, suggestionsLabel } from '../../texts/copy';
import { fixedHeightTextCap, textSize } from '../../look/textSize';
import { useDropDownVoice } from '../announcerContext';
import { AppIcon } from '../AppIcon';
import { askWithToken } from '../../utils/askWithToken';
import { dismissKeyboard } from './dismissKeyboard';
import { fieldKeyProps, fieldPressProps, pressedFromKeyboard } from './fieldEvents';
import { IconAction } from '../IconAction';
import { iconSize } from '../iconGlyphs';
import { claimInitialFocus } from './initialFocus';
import { watchKeyboard } from './keyboardWatch';
import { restingOutline } from './restingOutline';
import { fetchSuggestions } from './registerSuggestions';
import { SuggestionsDropDown, type CardStanding } from './SuggestionsDropDown';
import { dropDownContent } from './suggestionsSource';
import { TypeAheadController } from './typeAheadController';

const fieldHeight = 40;

// A field with its card drawn is drawn over its neighbours, where the card
// hangs: an opening card over one still shrinking away below another field,
// which would otherwise win by coming later in the page.
const raised: Record<CardStanding, ViewStyle | null> = { open: { zIndex: 2 }, closing: { zIndex: 1 }, hidden: null };

interface Props {
  /** The criterion's text, owned by the screen. */
  controller: TextHolder;
  token: string;
  searchType: SearchType;
  /** Started after every change of the text, never waited for. */
  onSearch: () => void | Promise<void>;
  /** The register refused the token that a request for suggestions carried. */
  onSessionRefused?: (token: string) => void;
  /** Where the field stands among its neighbours: its margins. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The input for one search criterion, with the register's suggestions in a
 * drop-down below it. Memoised: the screen's new results need not redraw it.
 */
export const CustomTypeAheadField = memo(function CustomTypeAheadField({ controller: holder, token, searchType, onSearch, onSessionRefused, style }: Props) {
  const theme = useTheme();
  const input = useRef<TextInputInstance>(null);
  const box = useRef<ViewInstance>(null);
  const rows = useRef<(ViewInstance | null)[]>([]);
  const inputs = useRef({ token, searchType, onSearch, onSessionRefused });
  useLayoutEffect(() => {
    inputs.current = { token, searchType, onSearch, onSessionRefused };
  });
  const [typeAhead] = useState(() => new TypeAheadController());
  const voice = useDropDownVoice();
  const state = useSyncExternalStore(typeAhead.subscribe, typeAhead.getState);
  const text = useSyncExternalStore(holder.subscribe, () => holder.text);
  const selection = useSyncExternalStore(holder.subscribe, () => holder.selection);
  const [anchorLayout, setAnchorLayout] = useState(0);
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  // While its card is drawn, the field is drawn over its neighbours, where the card hangs.
  const [standing, setStanding] = useState<CardStanding>('hidden');

  useEffect(
    () =>
      typeAhead.start(holder, {
        suggestions: (pattern) =>
          askWithToken(
            () => inputs.current.token,
            (current) => fetchSuggestions(pattern, inputs.current.searchType, current),
            (refused) => inputs.current.onSessionRefused?.(refused),
          ),
        search: () => void inputs.current.onSearch(),
        focusField: () => input.current?.focus(),
        blurField: () => input.current?.blur(),
        focusRow: (index) => rows.current[index]?.focus(),
        blurRow: (index) => rows.current[index]?.blur(),
        // The box holds the input and the clear button; the rows are in a portal.
        dismissKeyboard: (from) => dismissKeyboard(from === 'field' ? [box.current, input.current, ...rows.current] : undefined),
        announce: voice.told,
        dropDownOpened: voice.opened,
        dropDownClosed: voice.closed,
      }),
    [typeAhead, holder, voice],
  );
  useEffect(() => {
    if (claimInitialFocus(typeAhead)) typeAhead.focusOnShow();
  }, [typeAhead]);
  useEffect(() => typeAhead.tokenRenewed(), [typeAhead, token]);
  useEffect(
    () => watchKeyboard({ hidden: () => typeAhead.keyboardHidden(), keyboardTopChanged: setKeyboardTop }),
    [typeAhead],
  );

  const content = dropDownContent(state);
  const hint = searchTypeHint[searchType];
  const listId = `suggestions-${searchType}`;
  // Icons need 3:1 against the field, the hint's text 4.5:1.
  const iconGrey = theme.colors.outline;
  const hintGrey = theme.colors.onSurfaceVariant;
  return (
    <View ref={box} style={[styles.box, style, raised[standing]]} onLayout={() => setAnchorLayout((count) => count + 1)}>
      <View
        pointerEvents="none"
        style={[
          styles.outline,
          state.fieldFocused ? { borderWidth: 2, borderColor: theme.colors.primary } : restingOutline,
        ]}
      />
      <View style={styles.leading}>
        <AppIcon name="magnify" size={iconSize} color={iconGrey} />
      </View>
      <View style={styles.entry}>
        {text === '' && (
          // Drawn only: the field is named by the same words, and is read once.
          <View pointerEvents="none" style={styles.placeholder} aria-hidden>
            <Text numberOfLines={1} maxFontSizeMultiplier={fixedHeightTextCap} style={[theme.fonts.default, styles.placeholderText, { color: hintGrey }]}>
              {hint}
            </Text>
          </View>
        )}
        <TextInput
          {...fieldPressProps(() => typeAhead.fieldPressed())}
          {...fieldKeyProps((key) => typeAhead.keyInField(key))}
          ref={input}
          value={text}
          selection={selection}
          onChangeText={(changed) => typeAhead.userEdited(changed)}
          onSelectionChange={(event) => typeAhead.userSelected(event.nativeEvent.selection)}
          onFocus={() => typeAhead.fieldFocused()}
          onBlur={() => typeAhead.fieldBlurred()}
          accessibilityLabel={hint}
          role="combobox"
          // Expanded while the drop-down shows something: an open card with nothing in it is no list.
          aria-expanded={content.kind !== 'nothing' && state.open}
          aria-controls={listId}
          aria-autocomplete="list"
          maxFontSizeMultiplier={fixedHeightTextCap}
          keyboardType="default"
          autoCorrect
          spellCheck
          autoCapitalize="none"
          // The browser's own list of earlier entries would cover the suggestions.
          autoComplete="off"
          selectionColor={theme.colors.primary}
          cursorColor={theme.colors.primary}
          style={[styles.input, { fontFamily: theme.fonts.bodyLarge.fontFamily, color: theme.colors.onSurface }]}
        />
      </View>
      <IconAction
        icon="close"
        color={iconGrey}
        onPress={(event) => typeAhead.clear(pressedFromKeyboard(event))}
        label={clearFieldLabel(searchType)}
      />
      <SuggestionsDropDown
        anchor={box}
        anchorLayout={anchorLayout}
        keyboardTop={keyboardTop}
        open={state.open}
        content={content}
        term={text}
        focusedRow={state.focusedRow}
        typeAhead={typeAhead}
        rows={rows}
        listId={listId}
        label={suggestionsLabel(searchType)}
        onStandingChange={setStanding}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: fieldHeight, flexDirection: 'row', alignItems: 'center' },
  // Drawn over the content so that its width, 0.5 or 2, never moves the text.
  outline: { ...StyleSheet.absoluteFill, borderRadius: 4 },
  leading: { width: fieldHeight, height: fieldHeight, alignItems: 'center', justifyContent: 'center' },
  entry: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  placeholder: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  placeholderText: { fontSize: textSize(14, fixedHeightTextCap) },
  // No focus ring of the browser's own: the outline above shows the focus.
  input: { height: fieldHeight, padding: 0, margin: 0, fontSize: textSize(16, fixedHeightTextCap), outlineStyle: 'solid', outlineWidth: 0 },
});
