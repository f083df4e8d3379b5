// One seed for the property tests of a whole mutation run, so that a run can be repeated.
const seed = Number(process.env.MUTATE_SEED);
if (Number.isSafeInteger(seed)) require('fast-check').configureGlobal({ seed });
