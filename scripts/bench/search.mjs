// A home request behind 50 searches at once on a large archive: the sample site in its own
// process, the load sent over loopback (search-load.mjs). Needs no export.
import { root } from './config.mjs';
import { SEARCH_LOAD_GAMES, searchLoad } from './search-load.mjs';
import { appRow, fmt } from './stats.mjs';

const games = `${SEARCH_LOAD_GAMES.toLocaleString('en')} games`;

export default {
  id: 'search',
  inProcess: true,
  describe: () => `home requests behind 50 searches at once, ${games}`,
  run: () => searchLoad({ root }),
  rows: (m) => [
    appRow(`Home behind 50 searches at once, ${games}, p50`, fmt.ms1, [m.homeP50]),
    appRow(`Home behind 50 searches at once, ${games}, p99`, fmt.ms1, [m.homeP99]),
    appRow('One of those searches, p50', fmt.ms1, [m.searchP50]),
  ],
  notes: () => ['Search load: 200 rounds after 20 warm-up rounds, each 50 searches and one home request.'],
};
