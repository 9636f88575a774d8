// jest-expo project: platform libraries replaced by their own jest mocks.
export {};
