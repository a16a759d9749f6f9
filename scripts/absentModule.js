// Stands for an optional library the app leaves out of its bundles: loading it throws, as a
// library that is not installed does, so the code that tries it takes its own road without it.
throw new Error('This optional library is left out of the app.');
