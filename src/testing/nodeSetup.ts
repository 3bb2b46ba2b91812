// Hooks here start servers and sign in, and tests send real requests: on a busy machine (CI runs
// every tier at once, beside whatever else the machine does) they take many times what they take
// alone, well past Jest's default of 5 s. A test that checks a deadline measures it with a clock
// of its own and never leans on this one.
jest.setTimeout(30_000);
