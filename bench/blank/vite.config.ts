import { defineConfig, mergeConfig } from 'vite';
import app from '../../vite.config.ts';

// The app's own build settings, with the app's pictures, so the two builds differ only in their code.
export default mergeConfig(app, defineConfig({ publicDir: '../../public' }));
