import { alpha, Box, IconButton, InputBase, useTheme } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useRuntimeTexts } from '../../config';
import { useHolderState } from '../../toolkit';
import { MaterialGlyph } from '../frame/action-icons';
import { appBarHeight, statusBarInset } from '../frame/app-bar';
import { prefetchSearchResults } from './lazy-results-view';
import type { SearchResultsState } from './search-results-state';
import type { SearchToggle } from './search-toggle';

export const BACK_GLYPH = 57491;
export const SEARCH_GLYPH = 58727;

/** How long the field takes to widen to the full bar, and to narrow back. */
export const FIELD_ANIMATION_MS = 400;
const fieldCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/**
 * The search field laid over the app bar below the status bar. It widens from the right edge
 * while the toggle is open and narrows back when it closes; closed, it is out of reach of
 * pointer, keyboard and screen reader alike.
 */
export function SearchField({
  toggle,
  results,
}: {
  toggle: SearchToggle;
  results: SearchResultsState;
}) {
  const theme = useTheme();
  const texts = useRuntimeTexts();
  const { open, focus } = useHolderState(toggle);
  // The text lives in the input itself: a keystroke serves the text without redrawing the field.
  const input = useRef<HTMLInputElement | null>(null);
  // The field's text as it was last served.
  const served = useRef('');
  // Stays false until the narrowing has ended, so the field is seen shrinking away.
  const [gone, setGone] = useState(!open);

  // Every close, whatever sent it, empties the field and hands the screen its body back.
  useEffect(
    () =>
      toggle.subscribe(() => {
        if (toggle.state.open) return;
        clear(input.current);
        served.current = '';
        void results.runQuery('');
      }),
    [toggle, results],
  );

  useEffect(() => {
    if (open) {
      setGone(false);
      // What the queries read from the registry, and the code of the results view, are made
      // ready while the field widens, before the first letter is typed.
      prefetchSearchResults();
      results.index.prepare();
      return;
    }
    const timer = setTimeout(() => setGone(true), FIELD_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [open, results]);

  // A keystroke's text goes to the matcher as the key comes down, before the browser has put it
  // into the field and before the field's change is handled: the answer is on its way while the
  // page edits the field and draws the letter.
  //
  // The field's own keys and edits are handled here, on the field, and go no further: the UI
  // library's root listener would otherwise hand each of them through the whole tree of
  // components, in the keystroke's own task (and, on the first letter, run that code for the
  // first time there), while nothing above the field listens for them. The key press goes on,
  // for the crash reports' trail of typing.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      event.stopPropagation();
      // The keyboard's done key puts the keyboard away, as on the phones.
      if (event.key === 'Enter') {
        element.blur();
        return;
      }
      const text = textAfterKey(element, event);
      if (text !== null) results.anticipate(text);
    };
    // A keyboard whose keys do not tell their letters (a phone's, mostly) tells it here.
    const onBeforeInput = (event: InputEvent) => {
      event.stopPropagation();
      const text = textAfterInput(element, event);
      if (text !== null) results.anticipate(text);
    };
    // Every change of the text is served once, whether the field tells it as an input or as a
    // change, and the text the field is emptied to is no change.
    const onInput = (event: Event) => {
      event.stopPropagation();
      if (element.value === served.current) return;
      served.current = element.value;
      void results.runQuery(element.value);
    };
    const stop = (event: Event) => event.stopPropagation();
    const handled = [
      ['keydown', onKeyDown],
      ['beforeinput', onBeforeInput],
      ['input', onInput],
      ['change', onInput],
      ['keyup', stop],
      ['textInput', stop],
    ] as const;
    for (const [type, listener] of handled)
      element.addEventListener(type, listener as EventListener);
    return () => {
      for (const [type, listener] of handled)
        element.removeEventListener(type, listener as EventListener);
    };
  }, [results]);

  // The toggle asks for focus before the field is shown; it is given once it can be taken.
  useLayoutEffect(() => {
    if (open) focus.settle();
  }, [open, focus]);

  const attachInput = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      focus.attach(element);
    },
    [focus],
  );

  // The buttons are made once: the trailing one reads the text it serves when pressed.
  const iconColor = theme.palette.primary.main;
  const rtl = theme.direction === 'rtl';
  const backButton = useMemo(() => {
    const onBack = () => {
      clear(input.current);
      void results.runQuery('');
      toggle.close();
    };
    return (
      <IconButton aria-label={texts.back} onClick={onBack} sx={{ p: 1, color: iconColor }}>
        <MaterialGlyph
          codePoint={BACK_GLYPH}
          sx={{ fontSize: 24, transform: rtl ? 'scaleX(-1)' : undefined }}
        />
      </IconButton>
    );
  }, [results, toggle, iconColor, rtl, texts.back]);
  const searchButton = useMemo(() => {
    const onSearch = async () => {
      await results.runQuery(input.current?.value ?? '');
      toggle.close();
    };
    return (
      <IconButton
        aria-label={texts.search}
        onClick={() => void onSearch()}
        sx={{ p: 1, color: iconColor }}
      >
        <MaterialGlyph codePoint={SEARCH_GLYPH} sx={{ fontSize: 24 }} />
      </IconButton>
    );
  }, [results, toggle, iconColor, texts.search]);

  const onBackground = theme.palette.text.primary;
  const hidden = !open && gone;

  return (
    // A layer over the whole bar, which the field's row measures itself by; it lets every
    // pointer through to the bar except where the field has widened.
    <Box
      role="search"
      inert={!open}
      aria-hidden={!open || undefined}
      sx={{
        position: 'absolute',
        top: statusBarInset,
        left: 0,
        right: 0,
        height: appBarHeight,
        containerType: 'inline-size',
        pointerEvents: 'none',
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      <Box
        data-testid="search-field"
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: open ? '100%' : '0%',
          overflow: 'hidden',
          transition: `width ${FIELD_ANIMATION_MS}ms ${fieldCurve}`,
          pointerEvents: 'auto',
        }}
      >
        {/* Laid out at the bar's full width and uncovered from the right as the box widens. */}
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: '100cqw',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 0.5,
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${onBackground}`,
          }}
        >
          {backButton}
          <InputBase
            inputRef={attachInput}
            defaultValue=""
            placeholder={texts.search}
            inputProps={{
              'aria-label': texts.search,
              enterKeyHint: 'done',
              autoComplete: 'off',
              autoCorrect: 'off',
              spellCheck: false,
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 40,
              px: 1.5,
              borderRadius: '4px',
              backgroundColor: theme.palette.background.default,
              color: onBackground,
              fontSize: 16,
              '& input::placeholder': { color: alpha(onBackground, 0.7), opacity: 1 },
            }}
          />
          {searchButton}
        </Box>
      </Box>
    </Box>
  );
}

/** What a text field tells of its text and where its selection lies. */
interface FieldText {
  readonly value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
}

/** The field's text with the selection replaced by `inserted`, or null where it cannot tell. */
function withInserted(field: FieldText, inserted: string): string | null {
  const { value, selectionStart: start, selectionEnd: end } = field;
  if (start === null || end === null) return null;
  return value.slice(0, start) + inserted + value.slice(end);
}

/**
 * A control character (C0, delete, C1): compared by code point, as a pattern over the character
 * class would first be compiled in the first letter's own keystroke.
 */
const isControl = (code: number): boolean => code < 0x20 || (code >= 0x7f && code <= 0x9f);

/**
 * The text the field will hold once a key on its way down has been typed into it, where the key
 * alone tells: one character, no shortcut held, no composition going on. Null otherwise.
 */
export function textAfterKey(
  field: FieldText,
  key: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'isComposing' | 'keyCode'>,
): string | null {
  // 229: the key went to an input method, which decides what is typed.
  if (key.isComposing || key.keyCode === 229 || key.ctrlKey || key.metaKey || key.altKey)
    return null;
  const characters = [...key.key];
  // Named keys ("Enter", "Backspace", "Dead", ...) are longer; control characters type nothing.
  if (characters.length !== 1 || isControl(key.key.codePointAt(0)!)) return null;
  return withInserted(field, key.key);
}

/** The text the field will hold once a text about to be typed into it is in, or null. */
export function textAfterInput(
  field: FieldText,
  input: Pick<InputEvent, 'inputType' | 'data' | 'isComposing'>,
): string | null {
  if (input.isComposing || input.inputType !== 'insertText' || input.data === null) return null;
  return withInserted(field, input.data);
}

function clear(input: HTMLInputElement | null): void {
  if (input) input.value = '';
}
