/**
 * What the test setup downloads before each test. A test file (or a describe's `beforeAll`)
 * turns one off to see the app ask for it, and fail to get it; each file starts with these.
 */
export const preloads = { sheetCode: true };
