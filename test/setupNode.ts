// Node project: nothing global to prepare yet beyond what each test file sets up.
export {};
