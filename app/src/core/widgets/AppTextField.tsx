import {
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  type TextInput as NativeTextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { useEnclosingForm } from '@/core/widgets/appForm';
import type { TextController } from '@/core/widgets/textController';
import type { InputFilter, Validator } from '@/core/widgets/validators';

/** What a screen may do with a field it holds a ref to. */
export type FieldHandle = Pick<NativeTextInput, 'focus' | 'blur'>;

/** A trailing icon of a field (a spinner or a check mark, for example). */
export const FieldIcon = TextInput.Icon;

export interface AppTextFieldProps {
  controller: TextController;
  label: string;
  hint?: string;
  /** A line under the field saying what it takes; an error shows in its place. */
  helper?: string;
  /** The service's message for this field; shown under it when validation has none. */
  errorText?: string | null;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  /** What the keyboard's action key does, such as moving to the next field. */
  onSubmitEditing?: () => void;
  inputFormatters?: readonly InputFilter[];
  validator?: Validator;
  onChanged?: (text: string) => void;
  maxLines?: number;
  maxLength?: number;
  suffix?: ReactNode;
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  autofillHints?: readonly string[];
  ref?: Ref<FieldHandle>;
}

/** The form text field of every page: validated with its form, never showing a counter. */
export function AppTextField({
  controller,
  label,
  hint,
  helper,
  errorText,
  obscure = false,
  keyboardType,
  textInputAction,
  onSubmitEditing,
  inputFormatters = [],
  validator,
  onChanged,
  maxLines = 1,
  maxLength,
  suffix,
  textCapitalization = 'none',
  autofillHints,
  ref,
}: AppTextFieldProps) {
  const [hidden, setHidden] = useState(obscure);
  const { t } = useTranslation('core');
  const [invalid, setInvalid] = useState<string | null>(null);
  const form = useEnclosingForm();
  const helperId = useId();

  // The form asks for the latest validator and text at submit time, not those of the first render.
  const latest = useRef({ validator, controller });
  useLayoutEffect(() => {
    latest.current = { validator, controller };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validator: (value) => latest.current.validator?.(value) ?? null,
      value: () => latest.current.controller.current(),
      show: setInvalid,
    });
  }, [form]);

  const change = (typed: string) => {
    const previous = controller.current();
    const next = inputFormatters.reduce((text, filter) => filter(text, previous), typed);
    controller.setText(next);
    if (next === previous) return;
    // Validation runs on submit only, but a message about text that is no longer there is wrong:
    // it goes with the edit and comes back, if it still applies, at the next submit.
    setInvalid(null);
    onChanged?.(next);
  };

  const message = invalid ?? errorText ?? null;
  const lines = obscure ? 1 : maxLines;
  const trailing = obscure ? (
    <TextInput.Icon
      icon={hidden ? 'eye-outline' : 'eye-off-outline'}
      onPress={() => setHidden((h) => !h)}
      accessibilityLabel={hidden ? t('fields.showText') : t('fields.hideText')}
      forceTextInputFocus={false}
    />
  ) : (
    suffix
  );

  return (
    <View>
      <TextInput
        // Paper's handle type is a narrower view of the same native input.
        ref={ref as never}
        mode="outlined"
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        aria-describedby={helper !== undefined && message === null ? helperId : undefined}
        value={controller.text}
        onChangeText={change}
        error={message !== null}
        secureTextEntry={hidden}
        keyboardType={keyboardType}
        returnKeyType={textInputAction}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={textInputAction === 'next' ? 'submit' : undefined}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        maxLength={maxLength}
        autoCapitalize={textCapitalization}
        autoComplete={autofillHints?.[0] as TextInputProps['autoComplete']}
        right={trailing}
        outlineColor={Brand.line}
        activeOutlineColor={Brand.focusGold}
        outlineStyle={styles.outline}
        style={[styles.input, lines > 1 && { minHeight: 24 * lines + 32 }]}
        contentStyle={lines > 1 ? styles.multiline : undefined}
      />
      {message !== null && (
        <HelperText type="error" visible padding="none" style={styles.error}>
          {message}
        </HelperText>
      )}
      {message === null && helper !== undefined && (
        <HelperText type="info" visible padding="none" style={styles.helper} nativeID={helperId}>
          {helper}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: '#FFFFFF' },
  outline: { borderRadius: 14 },
  multiline: { paddingTop: 16, paddingBottom: 16 },
  error: { color: Brand.errorRed, paddingHorizontal: 4 },
  helper: { color: Brand.muted, paddingHorizontal: 4 },
});
