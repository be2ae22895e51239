import { setTableReaders } from '../../record_engine';

/** Runs a suite once with generated readers and once with the table-walking ones. */
export function forEachReaderKind(suite: () => void): void {
  describe.each([
    ['generated readers', false],
    ['table readers', true],
  ])('%s', (_name, table) => {
    beforeAll(() => setTableReaders(table));
    afterAll(() => setTableReaders(false));
    suite();
  });
}
