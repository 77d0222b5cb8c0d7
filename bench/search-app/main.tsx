// The app with thousands of tagged recipe pages added to its registry, for timing the search
// as a person types: `?activities=10000` (the default) or any other count.
import '../../src/toolkit/fonts.css';
import '../../src/styles.css';
import { buildAppConfig, startApp } from '../../src/core';
import { taggedRegistry } from '../tagged-registry';

const size = Number(new URLSearchParams(location.search).get('activities') ?? 10_000);
const config = buildAppConfig();
void startApp({
  config: Object.freeze({
    ...config,
    registry: Object.freeze([...config.registry, ...taggedRegistry(size)]),
  }),
});
