import { Text, type TextProps } from '@chakra-ui/react';

export interface FormLabelProps extends TextProps {
  label: string;
}

/** A small caption above a field or a value. */
export function FormLabel({ label, ...props }: FormLabelProps) {
  return (
    <Text fontSize="12px" fontWeight="semibold" color="silverGrey" {...props}>
      {label}
    </Text>
  );
}

export interface FormInfoProps extends TextProps {
  text?: string;
}

/** The value under a caption. */
export function FormInfo({ text, ...props }: FormInfoProps) {
  return (
    <Text fontSize="16px" fontWeight="bold" color="softBlack" {...props}>
      {text}
    </Text>
  );
}
