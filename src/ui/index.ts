export { Toolbar } from './Toolbar';
export type { ToolbarProps } from './Toolbar';
export { MTextInput } from './MTextInput';
export type { MTextInputProps } from './MTextInput';
export { SearchBar } from './SearchBar';
export type { SearchBarProps } from './SearchBar';
export { BottomSheet } from '@/app/sheet/BottomSheet';
export type { BottomSheetProps } from '@/app/sheet/BottomSheet';
