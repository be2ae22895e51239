/*
 * Renders a controlled text input in a box, with an optional control beside it and an optional
 * message below. It keeps no state: each keystroke goes out through onChangeText and shows once
 * the parent passes the new value back. A non-empty error both reddens the border and adds the
 * message.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';

export interface AccountTextFieldProps {
  /**
   * The id of the input itself; the message under it gets the same id with ".error" added.
   */
  readonly testID: string;
  /** Shown while the field is empty; also its accessible name. */
  readonly hint: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The message of a refused submit, under the field. */
  readonly error?: string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly secureTextEntry?: boolean;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly textContentType?: TextInputProps['textContentType'];
  /** A control at the field's right end (the password's eye). */
  readonly trailing?: ReactNode;
  /**
   * Applies to the outer view, so a width set here bounds the box and the error message together.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Used for the border and the message, so the two match.
 */
export const ERROR_RED = '#d32f2f';

/** A form field of the account pages: a rounded grey box, its hint in the primary colour. */
export function AccountTextField(props: AccountTextFieldProps) {
  const ctx = useStyleContext();
  const { colors } = ctx.theme;
  const { testID, hint, value, onChangeText, error, trailing, style } = props;
  return (
    <View style={style}>
      <View style={[styles.box, error ? { borderColor: ERROR_RED } : null]}>
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={colors.primary}
          value={value}
          onChangeText={onChangeText}
          keyboardType={props.keyboardType}
          secureTextEntry={props.secureTextEntry}
          autoCapitalize={props.autoCapitalize}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          autoCorrect={false}
          style={[styles.input, { color: colors.onSurface, fontFamily: ubuntuFamily(400), fontSize: ctx.sp(14) }]}
        />
        {trailing}
      </View>
      {error ? (
        <Text testID={`${testID}.error`} style={[styles.error, { fontFamily: ubuntuFamily(400), fontSize: ctx.sp(12) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The box has a 1-wide transparent border even without an error. Only its colour changes on a
 * refusal, so the input does not shift when the border turns red.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: 'rgba(158,158,158,0.2)',
    paddingHorizontal: 12,
  },
  input: { flex: 1, minHeight: 48, paddingVertical: 10 },
  error: { color: ERROR_RED, marginTop: 4, marginLeft: 12 },
});
