export { ThemedButton } from './ThemedButton';
export type { ThemedButtonProps } from './ThemedButton';
export { AwesomeButton } from './AwesomeButton';
export type { AwesomeButtonProps } from './AwesomeButton';
export { CheckBox } from './CheckBox';
export type { CheckBoxProps } from './CheckBox';
export { OptionView } from './OptionView';
export type { OptionType, OptionViewProps } from './OptionView';
