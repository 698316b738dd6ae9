// The records the app's browser tests of the item page open by name, with the shape each test
// relies on: a change to the archive that drops one fails here, not as a puzzle in a browser.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type {
  ArticleDetail,
  FilmDetail,
  GameDetail,
  ItemDetail,
  PodcastDetail,
  SoftwareDetail,
} from '../../src/api/types.ts';
import { buildArchive } from '../src/archive/index.ts';

const archive = buildArchive({ origin: 'http://127.0.0.1:8080' });
function get<T extends ItemDetail>(id: string): T {
  const item = archive.byId.get(id);
  assert.ok(item, `${id} is in the archive`);
  return item.detail as T;
}

describe('records of the item page by kind', () => {
  it('a game whose default edition does not play while another, with its own cover, does', () => {
    const game = get<GameDetail>('juego/turbo-gato-en-la-luna');
    const [cometa, nebula] = game.editions;
    assert.deepEqual(
      game.editions.map((e) => [e.slug, e.platform.name, e.year, e.default, !!e.play]),
      [
        ['cometa-16', 'Cometa 16', 1992, false, true],
        ['nebula-8', 'Nébula 8', 1993, true, false],
      ],
    );
    assert.equal(cometa.play?.controls, 'gamepad');
    assert.ok(cometa.cover && nebula.cover && cometa.cover.src !== nebula.cover.src);
    assert.equal(cometa.downloads.length, 0);
    assert.ok(nebula.downloads.length > 0);
  });

  it('a game with two playable editions besides one that is not', () => {
    const game = get<GameDetail>('juego/la-cripta-de-almagesto');
    assert.deepEqual(
      game.editions.map((e) => [e.slug, !!e.play]),
      [
        ['spectra-48', false],
        ['cometa-16', true],
        ['pc-dos', true],
      ],
    );
  });

  it('a game with several editions, none of them playable', () => {
    const game = get<GameDetail>('juego/la-torre-de-niebla-raices');
    assert.ok(game.editions.length > 1);
    assert.ok(game.editions.every((e) => !e.play));
    assert.equal(game.editions.find((e) => e.default)?.platform.name, 'Disco 32');
  });

  it('a film with a tagline, a trailer, seven in the cast and a TMDB score', () => {
    const film = get<FilmDetail>('pelicula/el-ultimo-robot-de-neptuno');
    assert.equal(film.tagline, 'En el espacio nadie te oye pitar');
    assert.equal(film.trailer_youtube_id, 'Gf4hV7cBu7j');
    assert.equal(film.cast.length, 7);
    assert.deepEqual(film.tmdb, { score: 6.7, votes: 2150 });
    assert.equal(film.runtime_min, 98);
  });

  it('software with a manual, a recommended installer first, resources with and without kind', () => {
    const soft = get<SoftwareDetail>('software/pintamas-3');
    assert.ok(soft.manual.length > 0);
    assert.equal(soft.downloads[0].label, 'Instalador completo');
    assert.equal(soft.downloads[0].url, 'http://127.0.0.1:8080/descargas/pintamas-3-1/');
    assert.deepEqual(
      soft.downloads.map((d) => d.recommended),
      [true, false, false],
    );
    assert.deepEqual(
      soft.resources.map((r) => [r.title, r.kind]),
      [
        ['Preguntas en el foro', 'Comunidad'],
        ['Contexto histórico', null],
      ],
    );
  });

  it('a podcast episode with its three highlights, season and episode, length and both links', () => {
    const episode = get<PodcastDetail>('podcast/cartucho-abierto-los-juegos-que-nos-prestaron');
    assert.equal(episode.highlights.length, 3);
    assert.deepEqual([episode.season, episode.episode, episode.duration_sec], [1, 1, 3725]);
    assert.ok(episode.spotify_url && episode.audio_url);
    assert.equal(episode.program?.name, 'Cartucho Abierto');
  });

  it('an article whose verdict has pros, cons and a criterion at 7.5', () => {
    const article = get<ArticleDetail>('articulo/analisis-turbo-gato-en-la-luna');
    assert.ok(article.verdict);
    assert.equal(article.verdict.score, 6.9);
    assert.equal(article.verdict.criteria[2].score, 7.5);
    assert.ok(article.verdict.pros.length > 0 && article.verdict.cons.length > 0);
  });
});
