// Online calendar events of the demo users, with the invitees kept as keys
// (classes, teachers' prgAnagrafe, pupils' pk), as the server stores them.
// Days are relative to the seed's day. Neri Sara (504) and Colombo Sofia
// (10104) have no e-mail address, so an invitation of either is reported.
import { isoDay } from '../../lib/reply.mjs';

/**
 * @typedef {object} EventoSeed
 * @property {number} pk
 * @property {number} prgOwner anagrafePK of the account that created it
 * @property {string} idEvento id on the outside calendar
 * @property {string} startDate "Y-m-d"
 * @property {string} oraInizio "HH:MM:SS"
 * @property {string} oraFine
 * @property {string} desTitolo
 * @property {string} desEvento
 * @property {string} datCarico "Y-m-d"
 * @property {string} flgTipoEvento "S" scrutiny, "G" generic
 * @property {string} flgInvitatiVedono
 * @property {string} flgInvitatiInvitano
 * @property {string} flgInvitatiModificano
 * @property {string} desMeetUrl
 * @property {string} desUrl
 * @property {number[]} classi
 * @property {number[]} docenti
 * @property {number[]} alunni
 */

export const SENZA_EMAIL = { docenti: [504], alunni: [10104] };
export const FAKE_EMAIL = 'mario.rossi@calendario.example.test';

/** @param {{ today: Date }} ctx */
export default function calendarioeventi({ today }) {
  const day = (/** @type {number} */ n) => isoDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n));
  /** @type {EventoSeed[]} */
  const eventi = [
    {
      pk: 1,
      prgOwner: 1001,
      idEvento: 'fakeevt0001',
      startDate: day(3),
      oraInizio: '15:00:00',
      oraFine: '16:00:00',
      desTitolo: 'Ripasso di matematica',
      desEvento: 'Ripasso in video per la verifica di venerdì',
      datCarico: day(-2),
      flgTipoEvento: 'G',
      flgInvitatiVedono: 'S',
      flgInvitatiInvitano: '',
      flgInvitatiModificano: '',
      desMeetUrl: 'https://meet.calendario.example.test/abc-defg-hij',
      desUrl: 'https://calendario.example.test/event?eid=fakeevt0001',
      classi: [101],
      docenti: [502],
      alunni: [],
    },
    {
      pk: 2,
      prgOwner: 1002,
      idEvento: 'fakeevt0002',
      startDate: day(7),
      oraInizio: '14:30:00',
      oraFine: '16:30:00',
      desTitolo: 'Scrutinio 1A',
      desEvento: 'Scrutinio del secondo quadrimestre',
      datCarico: day(-1),
      flgTipoEvento: 'S',
      flgInvitatiVedono: 'S',
      flgInvitatiInvitano: '',
      flgInvitatiModificano: '',
      desMeetUrl: 'https://meet.calendario.example.test/klm-nopq-rst',
      desUrl: 'https://calendario.example.test/event?eid=fakeevt0002',
      classi: [101],
      docenti: [],
      alunni: [],
    },
  ];
  // the seeded events are on the outside calendar too
  return { eventi, nextPk: 3, tokens: /** @type {string[]} */ ([]), calendario: eventi.map((e) => e.idEvento) };
}
