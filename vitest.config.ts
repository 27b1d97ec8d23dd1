import { defineConfig } from 'vitest/config';

// @openid/appauth ships ES modules whose imports lack file extensions; Vitest must bundle it.
export default defineConfig({ test: { server: { deps: { inline: ['@openid/appauth'] } } } });
