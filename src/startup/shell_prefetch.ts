// Native builds carry the shell in the one bundle: nothing to fetch ahead.
export {};
