import type { ScreenFrameModule } from './screenFrame.types';

// On the device a screen is one view; the landmarks are the browser's (screenFrame.web.tsx).
export const withScreenFrame: ScreenFrameModule['withScreenFrame'] = Screen => Screen;

export const ToolbarPlacement: ScreenFrameModule['ToolbarPlacement'] = ({ children }) => children;

export const OwnToolbarPlace: ScreenFrameModule['OwnToolbarPlace'] = ({ children }) => children;
