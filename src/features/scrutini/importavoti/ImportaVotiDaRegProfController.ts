/*
 * Collects the options for importing averages, checks them and asks the server to compute the
 * rows. Opening the form fills the subdivisions from the current subject at once, then loads the
 * period's dates and the extra subjects in the background. The import reads everything back from
 * the view model, which also reaches the class, period and subject of the enclosing screen. On a
 * reply it fires the rows as an event and closes, leaving it to the listener to put them in the
 * grid.
 */
import { ViewModel, type ScopeOf, type Screen } from '../../../toolkit';
import { formatDate, parseDate } from '../../../toolkit/dates';
import { BaseController } from '../../../frame/shell/BaseController';
import { callApi } from '../../../frame/net/api';
import { isAccessibile } from '../../../frame/shell/presentation';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import type { CaricamentoVotiViewModel } from '../tabellone/CaricamentoVotiController';
import {
  controllaImportazione,
  creaListaSuddivisioni,
  daTesto,
  giorno,
  suddivisioniRichiesta,
  type RigaSuddivisione,
} from './importaVotiRules';

/** Fired with the computed rows (`listaMedie`) before the form closes. */
export const EVENTO_IMPORTA_VOTI = 'importaVotiFromRegProf';

export interface MateriaNS {
  pk: unknown;
  desDescrAbbrev?: string;
}

/**
 * The dates are held twice, as `Date` values and as d/m/Y text. The import reads the text only in
 * accessible mode, where it overwrites the `Date` values.
 */
export interface ImportaVotiData {
  dal: Date | null;
  al: Date | null;
  dalF: string;
  alF: string;
  votiFromRegProf: boolean;
  votiFromRegCompetenze: boolean;
  contaOreAssMatNS: boolean;
  importaAssenze: boolean;
  importaVoti: boolean;
  usaLettereNellaProposta: boolean;
  tipoCalcoloMedia: 'M' | 'C';
  mediaPesata: unknown;
  mostraMaterieNS: boolean;
  listaSuddivisioni: RigaSuddivisione[];
  materieNS: MateriaNS[];
  /** Keys of the non-scrutinised subjects ticked in the list. */
  materieNSSelezionate: string[];
}

export class ImportaVotiDaRegProfViewModel extends ViewModel<ImportaVotiData, ScopeOf<CaricamentoVotiViewModel>> {
  constructor(today: Date = new Date()) {
    // Drops the time of day, so both dates start at local midnight of today until the server's
    // dates replace them.
    const oggi = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    super({
      dal: oggi,
      al: oggi,
      dalF: formatDate(oggi, 'd/m/Y'),
      alF: formatDate(oggi, 'd/m/Y'),
      votiFromRegProf: true,
      votiFromRegCompetenze: true,
      contaOreAssMatNS: false,
      importaAssenze: true,
      importaVoti: true,
      usaLettereNellaProposta: false,
      tipoCalcoloMedia: 'M',
      mediaPesata: false,
      mostraMaterieNS: false,
      listaSuddivisioni: [],
      materieNS: [],
      materieNSSelezionate: [],
    });
  }
}

declare module '../../../toolkit/screen' {
  interface ScreenTypes {
    importavotidaregprofview: Screen<ImportaVotiDaRegProfViewModel, ImportaVotiDaRegProfController>;
  }
}

/**
 * Keeps only the first ten characters, so a time or zone suffix can't shift the day:
 * "2024-03-15T23:30:00Z" is read as 15 March. Anything but a string gives null.
 */
const dayOf = (t: unknown): Date | null => (typeof t === 'string' ? parseDate(t.slice(0, 10), 'Y-m-d') : null);

/** The options of the import of averages from the teacher's register for the current subject. */
export class ImportaVotiDaRegProfController extends BaseController<ImportaVotiDaRegProfViewModel> {
  override init(): void {
    this.vm.set('listaSuddivisioni', this.creaListaSuddivisioni());
    // Not awaited, so the form is usable with its defaults while the request runs.
    void this.caricaOpzioni();
  }

  creaListaSuddivisioni(): RigaSuddivisione[] {
    // Any one of these four flags is enough. They aren't fields of this form's data but come from
    // the enclosing screen's scope.
    const togliP =
      this.vm.get('isScrutinioFinale') ||
      this.vm.get('isPropostaSF') ||
      this.vm.get('isPeriodoConEsito') ||
      this.vm.get('votoUnico');
    return creaListaSuddivisioni(this.vm.get('materia')?.suddivisione, togliP);
  }

  async caricaOpzioni(): Promise<void> {
    const reply = await callApi<{ dal?: string; al?: string; mediaPesata?: unknown; materieNS?: MateriaNS[] }>(
      'scrutini/datiimportavotidaregprof',
      { periodoPK: this.vm.get('periodo')?.pk, classePK: this.vm.get('classe')?.pk },
      { read: true },
    );
    // Without a reply the defaults stay, and a form closed in the meantime must not be written to.
    if (!reply || this.screen.isDestroyed) return;
    const d = reply.data ?? {};
    const dal = dayOf(d.dal);
    const al = dayOf(d.al);
    const materie = Array.isArray(d.materieNS) ? d.materieNS : [];
    // A subject without an abbreviation sorts as empty text, ahead of the named ones.
    materie.sort((a, b) => String(a.desDescrAbbrev ?? '').localeCompare(String(b.desDescrAbbrev ?? '')));
    // Dates and texts are set together to stay in step. A day missing from the reply clears
    // today's default: null in the date, empty in the text.
    this.vm.set({
      dal,
      al,
      dalF: dal ? formatDate(dal, 'd/m/Y') : '',
      alF: al ? formatDate(al, 'd/m/Y') : '',
      mediaPesata: d.mediaPesata,
      materieNS: materie,
      mostraMaterieNS: materie.length > 0,
    });
  }

  /** "Importa": the checks, then the import; the rows go to the per-subject grid through the event. */
  importaVotiDaRegProf(): Promise<void> {
    return this.act('importa', async () => {
      const v = (k: keyof ImportaVotiData) => this.vm.get(k);
      const listaSuddivisioni = suddivisioniRichiesta(this.vm.get('listaSuddivisioni'));
      const base = {
        votiFromRegProf: v('votiFromRegProf') as boolean,
        votiFromRegCompetenze: v('votiFromRegCompetenze') as boolean,
        importaAssenze: v('importaAssenze') as boolean,
        importaVoti: v('importaVoti') as boolean,
      };
      let dal = this.vm.get('dal');
      let al = this.vm.get('al');
      // The fixed epoch dates fill the date arguments, so the ticked options are checked before
      // the real dates, which in accessible mode are still unparsed text.
      const prima = controllaImportazione({ ...base, dal: new Date(0), al: new Date(0) });
      // Each failed check waits for its alert and then returns, so the form stays open with the
      // choices intact.
      if (prima) return void (await VeskMsg.alert(...prima));
      // In accessible mode the typed text is what counts. Each format is checked before parsing,
      // and the parsed dates are written back so the view model matches what is sent.
      if (isAccessibile()) {
        if (!this.isDateValidFormat(this.vm.get('dalF')))
          return void (await VeskMsg.alert(
            'Attenzione',
            'Inserisci la data di inizio periodo nel formato corretto gg/mm/aaaa',
          ));
        if (!this.isDateValidFormat(this.vm.get('alF')))
          return void (await VeskMsg.alert(
            'Attenzione',
            'Inserisci la data di fine periodo nel formato corretto gg/mm/aaaa',
          ));
        dal = daTesto(this.vm.get('dalF'));
        al = daTesto(this.vm.get('alF'));
        this.vm.set({ dal, al });
      }
      // Same rules again, now on the dates that will be sent; the `as Date` casts in the request
      // rely on a null date being stopped here.
      const errore = controllaImportazione({ ...base, dal, al });
      if (errore) return void (await VeskMsg.alert(...errore));
      // Some flags travel as 'S' or 'N' and others as plain booleans, so a new option has to
      // follow the form its own key expects.
      const reply = await callApi<{ listaMedie?: unknown[] }>('scrutini/importavotidaregprof', {
        votiFromRegProf: base.votiFromRegProf ? 'S' : 'N',
        votiFromRegCompetenze: base.votiFromRegCompetenze ? 'S' : 'N',
        listMaterieNonScrutinabili: this.vm.get('materieNSSelezionate'),
        listaSuddivisioni,
        contaOreAssMatNS: this.vm.get('contaOreAssMatNS'),
        usaLettereNellaProposta: this.vm.get('usaLettereNellaProposta') ? 'S' : 'N',
        mediaPesata: this.vm.get('mediaPesata'),
        importaAssenze: base.importaAssenze,
        importaVoti: base.importaVoti,
        tipoCalcoloMedia: this.vm.get('tipoCalcoloMedia'),
        classePK: this.vm.get('classe')?.pk,
        materiaPK: this.vm.get('materia')?.materia.pk,
        // the days chosen on screen, whatever the zone
        dal: giorno(dal as Date),
        al: giorno(al as Date),
      });
      if (!reply || this.screen.isDestroyed) return;
      // A reply without a list still counts as done: the event carries an empty array and the form
      // closes.
      const listaMedie = Array.isArray(reply.data?.listaMedie) ? reply.data.listaMedie : [];
      this.screen.fire(EVENTO_IMPORTA_VOTI, listaMedie);
      this.pop();
    });
  }
}
