// Shared set-up for unit tests. Component tests opt into happy-dom with a file docblock.
export {};
