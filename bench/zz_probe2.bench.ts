// Prints the source text of five built-ins, where a wrapper would show in place of "[native
// code]", plus coverage and Node flags.
test('probe2', () => {
  for (const [n, f] of Object.entries({ oc: Object.create, isi: Number.isSafeInteger, ia: Array.isArray, jp: JSON.parse, ap: Array.prototype.push })) process.stdout.write(n + ' ' + String(f).slice(0, 60) + '\n');
  process.stdout.write(String(typeof (globalThis as any).__coverage__) + ' ' + process.execArgv.join(' ') + '\n');
});
