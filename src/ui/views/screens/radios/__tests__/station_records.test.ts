/*
 * Pins how `stationsOf` reads a radio list state: null as long as there is no list to show,
 * whatever the reason, and the stations themselves once a reply carries them.
 */
import { DataFailed, DataSuccess } from '@/core/resources/data_state';
import { NewRadioData, NewRadioResponseModel } from '@/domain/models';
import { NewRadioState } from '@/ui/state_logic/podcast_state';
import { stationsOf } from '../station_records';

const kilele = new NewRadioData({ slug: 'kilele-fm', name: 'Kilele FM' });

// The schedule's station carousel and the promotion strips read their stations through it.
describe('stationsOf', () => {
  // A reply with no station must stay an empty array and not turn into null, so that "nothing
  // found" can be told from "nothing received".
  it.each([
    ['loading', NewRadioState.loading(), null],
    ['the error variant', NewRadioState.error('Error!'), null],
    ['a failed request', NewRadioState.data(new DataFailed(new Error('500'))), null],
    ['a reply without its list', NewRadioState.data(new DataSuccess([new NewRadioResponseModel({ status: true, data: null })])), null],
    ['a reply with no station', NewRadioState.data(new DataSuccess([new NewRadioResponseModel({ status: true, data: [] })])), []],
    ['a reply', NewRadioState.data(new DataSuccess([new NewRadioResponseModel({ status: true, data: [kilele] })])), [kilele]],
  ])('%s', (_name, state, stations) => {
    expect(stationsOf(state as NewRadioState)).toEqual(stations);
  });
});
