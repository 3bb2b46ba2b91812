// A journey drives a real browser against a real server: give it time.
jest.setTimeout(120_000);
