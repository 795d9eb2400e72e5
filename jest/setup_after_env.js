// Shared per-test set-up for component tests.
