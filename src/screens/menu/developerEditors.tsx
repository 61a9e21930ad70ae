/**
 * The developer options' editors. They never change the settings store: each writes into
 * the screen's pending payload, which "Submit settings update" hands to the store.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { LabelledSwitch } from '@/components/LabelledSwitch';
import { width } from '@/config/metrics';
import { palette } from '@/config/palette';
import { showMessage } from '@/platform/flashMessage';

/**
 * SettingEditorRow picks its control and its way of committing by this kind, so a new kind needs a
 * branch there as well as a colour in COLORS.
 */
export type EditorKind = 'boolean' | 'string' | 'number' | 'list' | 'object';

/** The editor a value gets, by its run-time type; none for a key that holds no value. */
export function editorKindOf(value: unknown): EditorKind | null {
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number') return 'number';
  // Arrays must be tested before objects, because typeof gives 'object' for an array too.
  if (Array.isArray(value)) return 'list';
  // The null test is needed since typeof null is also 'object'; without it a null value would get
  // the JSON field.
  if (value !== null && typeof value === 'object') return 'object';
  return null;
}

/** The whole number at the start of a text ("42 apples" is 42), or null when there is none. */
export function leadingWholeNumber(text: string): number | null {
  // parseInt skips leading blanks, takes a sign and stops at the first character that is not a
  // digit: "-7" gives -7 and "3.9" gives 3. Zero is a valid result, so callers compare with null
  // instead of testing for truth.
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** JSON text parsed, or undefined when the text is not valid JSON. */
export function parseJson(text: string): { value: unknown } | undefined {
  try {
    // The result is wrapped so that the valid text "null", which gives { value: null }, stays
    // distinct from a failed parse. Empty text makes JSON.parse throw and so counts as invalid.
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * Shows the warning and nothing else; putting the field's old text back is left to the caller.
 */
function refuse(key: string, why: string): void {
  showMessage({ message: `${key} was not changed: ${why}`, type: 'warning', titleStyle: { textAlign: 'center' } });
}

/**
 * Text colour by kind. Booleans are left out because they are drawn as a switch, and the Record
 * type makes a kind without a colour a type error.
 */
const COLORS: Record<Exclude<EditorKind, 'boolean'>, string> = {
  string: 'green',
  number: 'blue',
  list: 'red',
  object: 'purple',
};

/**
 * The const assertion keeps the literal types that TextInput's props ask for; as plain strings the
 * spread would not type-check.
 */
const fieldProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  returnKeyType: 'go',
} as const;

export interface SettingEditorRowProps {
  item: string;
  payload: Record<string, unknown>;
  title?: string;
  /** Puts one value into the pending payload. */
  commit: (key: string, value: unknown) => void;
}

/** One settings key of the pending payload with the editor for its value's type. */
export function SettingEditorRow({ item, payload, title, commit }: SettingEditorRowProps) {
  const value = payload[item];
  const kind = editorKindOf(value);
  // A number is drafted as text so that unfinished input such as "-" can stand in the field. Lists
  // and objects start as the value itself and turn into text at the first edit, which is how an
  // untouched field is told from an edited one. The initial value is taken at the first draw only.
  const [draft, setDraft] = useState<unknown>(kind === 'number' ? String(value) : value);
  // This return has to stay below useState, since React needs the same hooks to run on every draw.
  if (Object.keys(payload).length === 0) return null;

  let editor: React.ReactNode = null;
  if (kind === 'boolean') {
    const on = value === true;
    editor = (
      <LabelledSwitch
        value={on}
        onValueChange={(next) => commit(item, next)}
        label={item}
        testID={`dev-editor-${item}`}
      />
    );
  } else if (kind !== null) {
    const structured = kind === 'list' || kind === 'object';
    // True while a list or object draft is untouched. For strings and numbers the draft is text,
    // so this is false, and the code below consults it just for the structured kinds.
    const stillStructured = kind === 'list' ? Array.isArray(draft) : draft !== null && typeof draft === 'object';
    // An untouched [1,2] is drawn as "[1,2]"; after an edit the raw text is drawn as typed, so
    // half-written JSON is not disturbed.
    const shown = structured && stillStructured ? JSON.stringify(draft) : String(draft ?? '');
    // Runs on both submit and blur, so one edit can end twice. For strings and numbers the
    // comparison with the payload's value skips a commit that would change nothing.
    const end = () => {
      if (kind === 'string') {
        if (draft !== value) commit(item, draft);
      } else if (kind === 'number') {
        const n = leadingWholeNumber(String(draft));
        if (n === null) {
          refuse(item, 'the text does not begin with a whole number');
          setDraft(String(value));
        } else if (n !== value) commit(item, n);
      } else if (!stillStructured) {
        // Any valid JSON is taken, whatever its type: typing 5 into a list's field commits the
        // number 5, and the row then chooses its editor by that new type.
        const parsed = parseJson(String(draft));
        if (parsed === undefined) {
          refuse(item, 'the text is not valid JSON');
          // Restoring the structured value, not its text, makes the field count as untouched
          // again, so the next blur parses nothing.
          setDraft(value);
        } else commit(item, parsed.value);
      }
    };
    editor = (
      <TextInput
        {...fieldProps}
        value={shown}
        onChangeText={setDraft}
        onBlur={end}
        onSubmitEditing={end}
        accessibilityLabel={item}
        testID={`dev-editor-${item}`}
        style={[styles.field, styles.valueField, { color: COLORS[kind] }]}
      />
    );
  } else {
    // Reached when the key is absent or holds null, undefined or another type without an editor;
    // the row is still drawn, with its key and no control.
    console.log(`Did not match to typeof for: ${item}, ${typeof value}`);
  }

  return (
    <View style={styles.rowBox} testID={`dev-row-${item}`}>
      <ScrollView horizontal contentContainerStyle={styles.rowLine} keyboardShouldPersistTaps="handled">
        <View style={styles.keyBox}>
          <Text style={styles.key}>{item}</Text>
          {title ? <Text style={styles.title}>{title}</Text> : null}
        </View>
        {editor}
      </ScrollView>
    </View>
  );
}

/**
 * There is no list type here: an array can be entered as JSON in the "object" field.
 */
export type CustomType = 'string' | 'number' | 'boolean' | 'object';

export interface CustomItemProps {
  type: CustomType;
  commit: (key: string, value: unknown) => void;
}

export const CUSTOM_ITEM_MESSAGE = 'Updated local copy of settings, now Submit Update';

/** Adds a key of the chosen type to the pending payload. */
export function CustomItem({ type, commit }: CustomItemProps) {
  const [key, setKey] = useState('key');
  const [value, setValue] = useState<unknown>(undefined);
  // The raw text is kept beside the converted value, because "object" parses it later and a number
  // field falls back to it when no number can be read.
  const [typed, setTyped] = useState('');

  // "object" keeps what was typed as text; the other types submit their value.
  const submit = () => {
    commit(key, type === 'object' ? typed : value);
    showMessage({ message: CUSTOM_ITEM_MESSAGE, type: 'default', titleStyle: { textAlign: 'center' } });
  };

  let editor: React.ReactNode;
  const label = `Custom ${type} value`;
  if (type === 'boolean') {
    const on = value === true;
    editor = <LabelledSwitch value={on} onValueChange={setValue} label={label} testID={`dev-custom-${type}-value`} />;
  } else {
    const color: TextStyle = { color: type === 'number' ? 'blue' : 'green' };
    const onChangeText = (text: string) => {
      setTyped(text);
      if (type === 'string') setValue(text);
      // Null becomes undefined here, so text such as "-" clears the earlier number and the field
      // shows what was typed.
      if (type === 'number') setValue(leadingWholeNumber(text) ?? undefined);
    };
    // Once a number is read, the field shows that number and not the text: "42a" is drawn as "42".
    const shown = type === 'number' && typeof value === 'number' ? String(value) : typed;
    // For "object" the keyboard's submit key parses the text and commits the result, whereas the
    // Submit button commits the text itself. A refused text stays in the field for correction, and
    // a successful parse shows no message.
    const onSubmitEditing = () => {
      if (type !== 'object') {
        submit();
        return;
      }
      const parsed = parseJson(typed);
      if (parsed === undefined) refuse(key, 'the text is not valid JSON');
      else commit(key, parsed.value);
    };
    editor = (
      <TextInput
        {...fieldProps}
        value={shown}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={label}
        testID={`dev-custom-${type}-value`}
        style={[styles.field, styles.valueField, color]}
      />
    );
  }

  return (
    <View style={styles.rowBox} testID={`dev-custom-${type}`}>
      <ScrollView horizontal contentContainerStyle={styles.rowLine} keyboardShouldPersistTaps="handled">
        <Text style={styles.key}>{`Custom ${type}: `}</Text>
        <TextInput
          {...fieldProps}
          value={key}
          onChangeText={setKey}
          accessibilityLabel={`Custom ${type} key`}
          testID={`dev-custom-${type}-key`}
          style={[styles.field, styles.keyField]}
        />
        <Text style={styles.key}> : </Text>
        {editor}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Submit custom ${type}`}
          testID={`dev-custom-${type}-submit`}
          onPress={submit}
          style={styles.submit}
        >
          <Text style={styles.submitText}>Submit</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The key box's width limit takes off the row's two side margins of 25, its own right margin of 12
 * and 60 for the control: a width of 390 leaves 268.
 */
const styles = StyleSheet.create({
  rowBox: { marginHorizontal: 25, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#ddd' },
  rowLine: { alignItems: 'center', flexGrow: 1, justifyContent: 'space-between' },
  // Narrow enough that a long title wraps and the switch stays on screen; the line
  // scrolls only for wide fields.
  keyBox: { marginRight: 12, flexShrink: 0, maxWidth: width - 2 * 25 - 12 - 60 },
  key: { fontSize: 15, color: palette.wmBlack },
  title: { fontSize: 12, color: palette.wmLightGray },
  field: { backgroundColor: '#ccc', paddingHorizontal: 6, paddingVertical: 4, fontSize: 15, minWidth: 80 },
  valueField: { textAlign: 'right' },
  keyField: { textAlign: 'left', color: 'blue' },
  submit: {
    marginLeft: 10,
    backgroundColor: palette.detailLinkColor,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 3,
  },
  submitText: { color: palette.wmWhite, fontWeight: '600' },
});
