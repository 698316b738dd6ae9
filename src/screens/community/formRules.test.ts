import { commentBody, commentValid, contactBody, messageValid, reportBody } from './formRules';

const person = { name: 'Ana', email: 'ana@example.com' };

describe('form validity', () => {
  it.each([
    { name: 'one character', comment: 'a', valid: false },
    { name: 'one character in blanks', comment: '   a  \n', valid: false },
    { name: 'two characters', comment: 'ok', valid: true },
    { name: 'two characters in blanks', comment: ' ok ', valid: true },
    { name: '4000 characters', comment: 'x'.repeat(4000), valid: true },
    { name: '4001 characters', comment: 'x'.repeat(4001), valid: false },
  ])('a comment of $name is valid: $valid', ({ comment, valid }) => {
    expect(commentValid(person, comment)).toBe(valid);
  });

  it.each([
    { name: 'nine characters', message: '123456789', valid: false },
    { name: 'nine characters in blanks', message: '  123456789  ', valid: false },
    { name: 'ten characters', message: '1234567890', valid: true },
    { name: '6001 characters', message: 'x'.repeat(6001), valid: false },
  ])('a message of $name is valid: $valid', ({ message, valid }) => {
    expect(messageValid(person, message)).toBe(valid);
  });

  it.each([
    { name: 'a blank name', who: { name: '   ', email: 'ana@example.com' } },
    { name: 'a name over 200 characters', who: { name: 'n'.repeat(201), email: 'ana@example.com' } },
    { name: 'a refused e-mail', who: { name: 'Ana', email: 'ana@example' } },
  ])('$name makes every form invalid', ({ who }) => {
    expect(commentValid(who, 'buen juego')).toBe(false);
    expect(messageValid(who, 'un mensaje largo')).toBe(false);
  });
});

describe('request bodies', () => {
  const draft = {
    item: 'juego/doom',
    name: ' Ana ',
    email: ' ana@example.com ',
    comment: '  Hola\n> cita\n\nadiós  ',
    notify: true,
  };

  it('a new comment carries no parent field, everything typed trimmed but its inner lines', () => {
    const body = commentBody(draft, 'tok');
    expect(body).toEqual({
      item: 'juego/doom',
      author: 'Ana',
      email: 'ana@example.com',
      body: 'Hola\n> cita\n\nadiós',
      subscribe: true,
      turnstile: 'tok',
    });
    expect('parent' in body).toBe(false);
  });

  it('a reply carries its parent as a number', () => {
    expect(commentBody({ ...draft, parent: 42, notify: false }, 'tok')).toMatchObject({ parent: 42, subscribe: false });
  });

  it('contact sends its four fields trimmed; a report adds item, reason and the edition only when there is one', () => {
    const common = contactBody({ name: ' Luis ', email: 'l@x.es ', message: ' No arranca en mi equipo. ' }, 'tok');
    expect(common).toEqual({ name: 'Luis', email: 'l@x.es', message: 'No arranca en mi equipo.', turnstile: 'tok' });
    const report = reportBody(common, { item: 'juego/doom', edition: '', reason: 'does_not_run' });
    expect(report).toEqual({ ...common, item: 'juego/doom', reason: 'does_not_run' });
    expect('edition' in report).toBe(false);
    expect(reportBody(common, { item: 'juego/doom', edition: 'cd-rom', reason: 'other' })).toMatchObject({
      edition: 'cd-rom',
    });
  });
});
