// Runs before the test framework: nothing global yet beyond what jest-expo sets up.
export {};
