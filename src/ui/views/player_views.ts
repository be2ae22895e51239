// The two players and what they open (device sheet, sleep timer, queue): one chunk on the web.
export { EpisodePlayerScreen } from './screens/podcasts/episode_player_screen';
export { RadioPlayerPage } from './screens/radios/radio_player_page';
