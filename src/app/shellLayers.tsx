// On the device the shell's layers come with the shell (the browser loads them later: shellLayers.web.tsx).
export { ShellLayers } from './layers';
