// Page-level benchmarks in the running test build; features add theirs here.
export async function runPageBenches(/* { page, previewUrl, standInPort } */) {}
