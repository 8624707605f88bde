// The app's own Vite config, pointed at the floor's page and output folder.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite';
import appConfig from '../../vite.config.mts';

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig((env: ConfigEnv) => {
  const base = typeof appConfig === 'function' ? appConfig(env) : appConfig;
  return mergeConfig(base as UserConfig, { root: here, build: { outDir: path.join(here, '..', '..', '.cache', 'bench', 'floor-web') } });
});
