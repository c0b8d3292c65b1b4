// Every test meets the fake network, never the real one.
import { installFakeNetwork } from './fake_fetch';

let restore: (() => void) | null = null;
beforeEach(() => {
  restore = installFakeNetwork();
});
afterEach(() => {
  restore?.();
});
