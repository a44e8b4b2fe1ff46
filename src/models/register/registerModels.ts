// The class register's own rows: lesson hours, planning grid, journal, homework, topics, programming.
import { typed, type Values } from '../../toolkit/data';
import { defineBaseModel, MODEL_NAMESPACE } from '../Base';
import { fmt, startDateField, text } from '../fields';
import type { RichText } from '../richText';
import { defineTreeNodeModel } from '../treeNode';

/** The grade-lock notice of a lesson hour: only while the register is locked. */
export function testoBloccoVoti(_v: unknown, r: Values): string {
  return r.registroBloccato === true ? `Voti bloccati al ${fmt(r.dataBlocco, 'd/m/Y')}`.trim() : '';
}

export const LezioniModel = defineBaseModel({
  name: 'registro.riepilogodelgiorno.LezioniModel',
  idProperty: 'pk',
  fields: [
    { name: 'classi' },
    { name: 'datGiorno', type: 'string' },
    { name: 'flgPresente', type: 'string' },
    { name: 'materia' },
    { name: 'numAnno', type: 'int' },
    { name: 'numOra', type: 'int' },
    { name: 'previstaDaOrario', type: 'boolean' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgClasse', type: 'int' },
    { name: 'prgMateria', type: 'int' },
    { name: 'prgScuola', type: 'int' },
    { name: 'materiaConLezInd', defaultValue: false },
    { name: 'libera', defaultValue: false },
    { name: 'richiestaPin', type: 'boolean' },
    { name: 'lezioneDocente', type: 'boolean', defaultValue: true },
    { name: 'pkmateria', type: 'string', defaultValue: null },
    { name: 'registroBloccato', type: 'boolean' },
    { name: 'dataBlocco', type: 'date', defaultValue: null },
    { name: 'coordinatore', type: 'boolean' },
    { name: 'classeDocente', type: 'boolean' },
    { name: 'testoBloccoVoti', depends: ['dataBlocco', 'registroBloccato'], convert: testoBloccoVoti },
  ],
});

// Monday to Saturday hold the drawn cell (what it shows, not markup); Sunday stays empty.
const GIORNI_FERIALI = ['giorno0', 'giorno1', 'giorno2', 'giorno3', 'giorno4', 'giorno5'] as const;

/** A lesson-hour row of the weekly planning grid; `giorno6` stays empty. */
export const OrarioSettimanaleGridModel = defineBaseModel({
  name: 'registro.riepilogodelgiorno.OrarioSettimanaleGridModel',
  fields: [...GIORNI_FERIALI.map((name) => ({ name, defaultValue: null })), { name: 'giorno6', type: 'string' }],
});

export const BadgeBachecaModel = defineBaseModel({
  name: 'registro.riepilogodelgiorno.BadgeBachecaModel',
  apiPath: 'bachecanuova/nonlettidocente',
  fields: [
    { name: 'nonLettiDocenti', type: 'int' },
    { name: 'nonLettiIstituto', type: 'int' },
    { name: 'nonLettiClassi', type: 'int' },
    { name: 'nonLettiPvDocenti', type: 'int' },
    { name: 'nonLettiAdDocenti', type: 'int' },
  ],
});

/** A class card of the home dashboard; the rows keep every key of the reply. */
export const ClassiModel = defineBaseModel({
  name: 'registro.riepilogodelgiorno.ClassiModel',
  idProperty: 'pk',
  fields: [{ name: 'collapsed', defaultValue: false }],
});

const COMPITI: [string, string][] = [
  ['desCompiti', 'datCompiti'],
  ['desCompiti2', 'datCompiti2'],
  ['desCompiti3', 'datCompiti3'],
];

/**
 * All homework of a journal row, one line per entry (see RichText): the first text,
 * then each later text on a new line; a due day adds "  (Assegnati per il d/m/Y)"
 * to the line in hand, also when its own entry has no text.
 */
export function desCompitiTot(_v: unknown, r: Values): RichText {
  const lines: string[] = [''];
  COMPITI.forEach(([des, dat], i) => {
    if (r[des]) {
      if (i === 0) lines[0] = text(r[des]);
      else lines.push(text(r[des]));
    }
    const due = fmt(r[dat], 'd/m/Y');
    if (due) lines[lines.length - 1] += `  (Assegnati per il ${due})`;
  });
  if (lines.length === 1 && lines[0] === '') return [];
  return lines.map((line) => (line ? [{ text: line }] : []));
}

/** The subject of a journal row, as the journal reply gives it. */
export interface MateriaAttivita {
  pk?: unknown;
  prgMateria?: unknown;
  desDescrizione?: string;
  prgScuola?: unknown;
  flgLezioniIndividuali?: string | null;
}

export const AttivitaModel = defineBaseModel({
  name: 'registro.attivita.AttivitaModel',
  // keys of the journal reply's rows besides the fields, and the accessible detail's typed due dates
  shape: typed<{
    objMateria?: MateriaAttivita | null;
    anagrafePK?: unknown;
    pkClasse?: unknown;
    classe?: string;
    classeDocente?: boolean;
    classeVirtuale?: boolean;
    registroBloccato?: boolean;
    dataBlocco?: unknown;
    tipologiaLezione?: string;
    sostituito?: boolean;
    supplenza?: boolean;
    datCompitiF?: string;
    datCompitiF2?: string;
    datCompitiF3?: string;
  }>(),
  fields: [
    startDateField('datGiorno', 'Y-m-d'),
    { name: 'desArgomento', type: 'string' },
    { name: 'desArgomentoProf', type: 'string' },
    { name: 'desCompiti', type: 'string' },
    { name: 'desCompitiProf', type: 'string' },
    { name: 'flgPresente', type: 'string' },
    { name: 'materia', type: 'string' },
    { name: 'pkMateria', type: 'string' },
    { name: 'nominativoDocente', type: 'string' },
    { name: 'numAnno', type: 'int' },
    { name: 'numOra', type: 'int' },
    { name: 'pk', type: 'string', defaultValue: null },
    { name: 'previstaDaOrario', type: 'boolean' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgClasse', type: 'int' },
    { name: 'prgProgressivo', type: 'int' },
    { name: 'prgScuola', type: 'int' },
    { name: 'prgAnagrafeSostituto', type: 'int' },
    { name: 'prgMateria', type: 'int' },
    { name: 'prgMateriaSostituto', type: 'int' },
    { name: 'libera', type: 'boolean' },
    { name: 'lezioneDocente', type: 'boolean' },
    { name: 'datCompiti', type: 'date', dateFormat: 'Y-m-d', defaultValue: null },
    { name: 'desCompiti2', type: 'string' },
    { name: 'desCompiti3', type: 'string' },
    { name: 'datCompiti2', type: 'date', dateFormat: 'Y-m-d', defaultValue: null },
    { name: 'datCompiti3', type: 'date', dateFormat: 'Y-m-d', defaultValue: null },
    { name: 'flgOnline', type: 'string' },
    // display data, not a server value: kept out of written bodies
    {
      name: 'desCompitiTot',
      persist: false,
      depends: ['desCompiti', 'datCompiti', 'desCompiti2', 'datCompiti2', 'desCompiti3', 'datCompiti3'],
      convert: desCompitiTot,
    },
  ],
});

export const CompitiAssegnatiModel = defineBaseModel({
  name: 'registro.attivita.CompitiAssegnatiModel',
  idProperty: 'pk',
  fields: [
    { name: 'pkRegistro', type: 'string' },
    { name: 'giornoCorrente', type: 'boolean' },
    { name: 'desCompiti', type: 'string' },
    startDateField('assegnatoIl', 'Y-m-d'),
    startDateField('datCompiti', 'Y-m-d'),
    { name: 'desCompiti2', type: 'string' },
    startDateField('datCompiti2', 'Y-m-d'),
    { name: 'desCompiti3', type: 'string' },
    startDateField('datCompiti3', 'Y-m-d'),
    { name: 'mia', type: 'boolean' },
  ],
});

/** A module or topic node of the school programme offered to the class journal. */
export const ArgomentiProgrammaModel = defineTreeNodeModel({
  name: MODEL_NAMESPACE + 'registro.attivita.ArgomentiProgrammaModel',
  idProperty: 'pk',
  fields: [
    { name: 'desDescrizione', type: 'string' },
    { name: 'numAnno', type: 'int' },
    { name: 'numOrdine', type: 'int' },
    { name: 'pk', type: 'string' },
    { name: 'children' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgCapitolo', type: 'int' },
    { name: 'prgClasse', type: 'int' },
    { name: 'prgMateria', type: 'int' },
    { name: 'prgScuola', type: 'int' },
    { name: 'expanded', type: 'boolean', defaultValue: true },
  ],
});

export const ArgomentiProgrammaModelNoTree = defineBaseModel({
  name: 'registro.attivita.ArgomentiProgrammaModelNoTree',
  idProperty: 'pk',
  fields: [
    { name: 'desDescrizione', type: 'string' },
    { name: 'numAnno', type: 'int' },
    { name: 'numOrdine', type: 'int' },
    { name: 'pk', type: 'string' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgCapitolo', type: 'int' },
    { name: 'prgClasse', type: 'int' },
    { name: 'prgMateria', type: 'int' },
    { name: 'prgScuola', type: 'int' },
    { name: 'argomenti' },
    { name: 'flgSvolto', type: 'string' },
  ],
});

export const ProgrammazioneModel = defineBaseModel({
  name: 'registro.programmazione.ProgrammazioneModel',
  idProperty: 'pk',
  fields: [
    { name: 'pk', type: 'string' },
    { name: 'autore', type: 'string' },
    { name: 'codTipo', type: 'string' },
    { name: 'contieneAllegato', type: 'boolean' },
    { name: 'datFine', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'datInizio', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'datPubblicazione', type: 'string' },
    { name: 'desDescrizione', type: 'string' },
    { name: 'desFile', type: 'string' },
    { name: 'desFileFisico', type: 'string' },
    { name: 'desOggetto', type: 'string' },
    { name: 'numAnno', type: 'int' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgCartella', type: 'int' },
    { name: 'prgDocumento', type: 'int' },
    { name: 'prgScuola', type: 'int' },
  ],
});

/** `registro.attivita.OpzioniRegistroModel`: one register option as key and value (the const name tells it from the options screen's model). */
export const AttivitaOpzioniRegistroModel = defineBaseModel({
  name: 'registro.attivita.OpzioniRegistroModel',
  fields: [
    { name: 'chiave', type: 'string' },
    { name: 'valore', type: 'string' },
  ],
});
