import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __MY_RENDERER__: JSON.stringify('auto'),
    __MY_ENV__: JSON.stringify('prod'),
    __MY_GAME__: JSON.stringify('kv1'),
    __MY_SERVER__: JSON.stringify('http://127.0.0.1:8091'),
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
