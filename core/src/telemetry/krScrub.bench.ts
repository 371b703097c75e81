import { bench, describe } from 'vitest';
import { krScrub } from './krScrub.ts';

// An error text at its worst: 10 KB of stack-like lines with numbers, addresses and ids in them.
const line = 'at fetchOrder (https://korvu.test/assets/index-4f2a.js:1:23456) order 123456 id 123e4567-e89b-12d3 0532 123 45 67 ada@korvu.test\n';
const TEXT = line.repeat(Math.ceil(10_240 / line.length)).slice(0, 10_240);

describe('krScrub', () => {
  bench('10 KB of error text', () => {
    krScrub(TEXT, 160);
  });
});
