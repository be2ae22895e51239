// Compares ways of building 200,000 objects of 11 fields under computed keys: from Object.create,
// from an empty literal and from a constructor. A loop that just reads and one that just writes
// split the copying cost into its two halves. Five variants are run three times untimed, so none
// is measured cold, and then their medians are printed.
test('probe3', () => {
  const names = ['a','b','c','d','e','f','g','h','i','j','k'];
  class P { toJson() { return 1; } }
  const N = 200000;
  const src: any[] = []; for (let i = 0; i < N; i++) src.push({a:1,b:'x',c:'y',d:'z',e:'w',f:2,g:3,h:null,i:null,j:null,k:null});
  // With nine runs, index 4 is the true middle value.
  const med = (f: () => void) => { const xs: number[] = []; for (let i = 0; i < 9; i++) { const t = performance.now(); f(); xs.push(performance.now() - t); } xs.sort((a, b) => a - b); return xs[4]; };
  const oc = () => { const out = []; for (let n = 0; n < N; n++) { const o: any = Object.create(P.prototype); const s = src[n]; for (let i = 0; i < names.length; i++) o[names[i]] = s[names[i]]; out.push(o); } return out; };
  const lit = () => { const out = []; for (let n = 0; n < N; n++) { const o: any = {}; const s = src[n]; for (let i = 0; i < names.length; i++) o[names[i]] = s[names[i]]; out.push(o); } return out; };
  const ctor = () => { const out = []; for (let n = 0; n < N; n++) { const o: any = new P(); const s = src[n]; for (let i = 0; i < names.length; i++) o[names[i]] = s[names[i]]; out.push(o); } return out; };
  // Fields a to g are set and h to k are null, so the count comes to 7 x 200,000 = 1,400,000.
  // Returning it gives the reads a result.
  const readOnly = () => { let c = 0; for (let n = 0; n < N; n++) { const s = src[n]; for (let i = 0; i < names.length; i++) if (s[names[i]] != null) c++; } return c; };
  const wr = () => { const out = []; for (let n = 0; n < N; n++) { const o: any = Object.create(P.prototype); for (let i = 0; i < names.length; i++) o[names[i]] = i; out.push(o); } return out; };
  for (let i = 0; i < 3; i++) { oc(); lit(); ctor(); readOnly(); wr(); }
  process.stdout.write(`oc ${med(oc).toFixed(1)} lit ${med(lit).toFixed(1)} ctor ${med(ctor).toFixed(1)} readOnly ${med(readOnly).toFixed(1)} writeOnly ${med(wr).toFixed(1)}\n`);
});
