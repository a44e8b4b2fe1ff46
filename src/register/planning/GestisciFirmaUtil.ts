import { sameKey } from '../../toolkit';
import { callApi, type Reply } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { oneWriteAtATime } from '../host/host';
import type { RegistroController } from '../host/RegistroController';
import { controllaFirmaLibera, listeFirma, type CorpoFirmaLibera, type DatiFirmaLibera } from './freeHour';
import type { LezioneOrario } from './week';
import { apriSceltaClasse } from '../../pickers/classe/ClassePrimaController';

export const FIRMA_LIBERA_ALIAS = 'firma-classe-unificata-view';
export const SCELTA_CLASSE_ALIAS = 'scelta-classe-main-view';

/** A class chosen in the class picker (or built from a journal entry). */
export interface ClasseFirma {
  pk: unknown;
  descrizione?: string | null;
  objValue?: Record<string, any> | null;
}

export interface RichiestaFirma {
  azione: 'I' | 'D' | string;
  flgPresente: 'S' | 'N' | string;
  pk: unknown;
  pkClassi: unknown[];
}

const FILTRO_PROPRIE = 'materieProprie';

/** Signing an hour and the free-hour signature. */
export class GestisciFirmaUtil {
  /**
   * The register's one signing call. Resolves with the reply, or null when
   * the request failed or was refused (the message is already shown). The
   * mask stays on after a reply: the class journal that follows removes it.
   */
  async firmaOrario(
    this: RegistroController,
    azione: string,
    flgPresente: string,
    pk: unknown,
    classi: unknown[],
    callback?: (reply: Reply) => void,
  ): Promise<Reply | null> {
    const reply = await callApi(
      'lezioni/firma',
      {
        azione,
        flgPresente,
        pk,
        classi,
        desArgomento: null,
        desArgomentoProf: null,
        desCompiti: null,
        desCompitiProf: null,
        prgAnagrafeSostituto: null,
        prgMateriaSostituto: null,
      },
      // the signature is taken on the reply's arrival, whatever it holds
      { unconfirmed: 'lesson signing' },
    );
    if (!reply || this.screen.isDestroyed) return null;
    this.mask();
    callback?.(reply);
    return reply;
  }

  firmaDaCimitero(this: RegistroController, r: RichiestaFirma): Promise<Reply | null> {
    return this.firmaOrario(r.azione, r.flgPresente, r.pk, r.pkClassi);
  }

  /** Signs ("S", "I"), unsigns ("N", "I") or deletes ("N", "D") the selected journal row. */
  firmaDaPannelloAttivita(this: RegistroController, flgPresente: string, azione: string): Promise<Reply | null> {
    const row = this.vm.get('theAttivita');
    return this.firmaOrario(azione, flgPresente, row?.get('pk') ?? null, this.vm.stato.getPkClassiSelezionate());
  }

  /** Starts the free-hour signature for the state's day and hour: the class picker first. */
  onOpenSceltaClasseDocente(this: RegistroController): void {
    apriSceltaClasse(
      this,
      {
        isMostraTutteLeClassiVisible: true,
        mostraClassiVirtuali: true,
        mostraTutteLeClassi: false,
        isAnnoScolasticoVisible: false,
        isNascondiBottoneIndietro: false,
        ordineScuola: null,
      },
      (node) => void this.onConfermaSceltaClasseDocente(node),
    );
  }

  onConfermaSceltaClasseDocente(this: RegistroController, node: ClasseFirma): Promise<void> {
    return this.firmaLiberaClasseScelta(node);
  }

  firmaLiberaClasseScelta(this: RegistroController, node: ClasseFirma): Promise<void> {
    this.vm.set('classeSelezionata', { classe: node.descrizione });
    if (node.objValue) this.vm.set('ordineScuola', node.objValue.ordineScuola);
    const stato = this.vm.stato;
    return this.datiFirmaLibera({ ora: stato.get('numOra'), data: stato.get('datGiorno'), pkclasse: node.pk });
  }

  /** Asks the hour's data for the chosen class and opens the form. */
  async datiFirmaLibera(
    this: RegistroController,
    params: { ora: unknown; data: unknown; pkclasse: unknown },
  ): Promise<void> {
    const reply = await callApi<DatiFirmaLibera[]>('lezioni/datifirmalibera', params, { read: true });
    if (!reply || this.screen.isDestroyed) return;
    this.vm.set('datiFirmaLibera', (reply.data ?? [])[0] ?? {});
    this.vm.set('pkClasseFirmaLibera', params.pkclasse);
    this.gestisciFirma();
    this.vm.set({
      sostituzione: false,
      checkSostituzioneOraLibera: false,
      materiaDaDocenteDaSostituire: null,
      flgOnline: 'N',
    });
    this.push(FIRMA_LIBERA_ALIAS);
  }

  /** The subject list and the teacher-subject list of the form. */
  gestisciFirma(this: RegistroController): void {
    const liste = listeFirma(this.vm.get('datiFirmaLibera') ?? {});
    this.vm.set('materiaUnica', liste.materiaUnica);
    const store = this.vm.getStore('materiaDocente');
    store.clearFilter();
    store.loadData(liste.materie as Record<string, unknown>[]);
    this.filtraMaterieProprie(liste.soloProprie);
    this.vm.set('materiaDocenteDaSostituire', liste.sostituibili);
  }

  /** "Materia" lists only the user's own subjects, or all of them. */
  filtraMaterieProprie(this: RegistroController, soloProprie: boolean): void {
    const store = this.vm.getStore('materiaDocente');
    if (soloProprie) store.addFilter({ id: FILTRO_PROPRIE, fn: (r) => r.get('materiaDocente') === true });
    else store.removeFilter(FILTRO_PROPRIE);
    // a chosen subject that the list no longer offers is no choice
    const chosen = this.vm.get('materiaUnica');
    if (chosen != null && !store.items.value.some((r) => sameKey(r.get('pk'), chosen)))
      this.vm.set('materiaUnica', null);
  }

  /** The check box "Sostituzione" of a free hour. */
  enableSostituzione(this: RegistroController, checked: boolean): void {
    this.vm.set('checkSostituzioneOraLibera', checked);
    this.filtraMaterieProprie(!checked);
  }

  /** The radios "Compresenza" / "Sostituzione" of an hour with a teacher. */
  enableCompresenzaSostituzione(this: RegistroController, sostituzione: boolean): void {
    this.vm.set('sostituzione', sostituzione);
    this.filtraMaterieProprie(!sostituzione);
  }

  /** "Firma" of the form: the checks, then the signature. */
  firmaLibera(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const res = controllaFirmaLibera(
        this.vm.get('datiFirmaLibera') ?? {},
        this.vm.get('materiaDocenteDaSostituire') ?? [],
        {
          pkmateria: this.vm.get('materiaUnica'),
          checkSostituzione: !!this.vm.get('checkSostituzioneOraLibera'),
          sostituzione: !!this.vm.get('sostituzione'),
          voce: this.vm.get('materiaDaDocenteDaSostituire'),
          flgOnline: String(this.vm.get('flgOnline') ?? 'N'),
        },
        Utility.getAnagrafePK(),
      );
      if ('msg' in res) {
        await VeskMsg.notice('Attenzione', res.msg);
        return;
      }
      await this.firmaOra(res.body);
    });
  }

  /** Posts the free signature, then opens the class journal of the signed hour. */
  async firmaOra(this: RegistroController, body: CorpoFirmaLibera): Promise<void> {
    const reply = await callApi('lezioni/firmalibera', body);
    if (!reply || this.screen.isDestroyed) return;
    const stato = this.vm.stato;
    const ora = Number(stato.get('numOra')) - 1;
    if (isAccessibile()) {
      this.mask();
      const day = await callApi<{ giorno?: { lezioni?: LezioneOrario[] }[][] }>('lezioni/giorno', undefined, {
        method: 'GET',
        query: { data: Utility.getServerTimestamp() },
        mask: false,
      });
      if (!day || this.screen.isDestroyed) {
        this.unmask();
        return;
      }
      const store = this.vm.getStore('lezioni');
      store.removeAll();
      this.pop();
      for (const hour of day.data?.giorno ?? []) if (hour[0]) store.add(hour[0] as Record<string, unknown>);
      const lezioni = (store.getAt(ora)?.get('lezioni') as LezioneOrario[] | undefined) ?? [];
      this._creaStatoRegistroDaLezioni(lezioni);
      stato.setPkClassiSelezionate();
      await this.apriGiornaleDiClasse();
      this.unmask();
      return;
    }
    const giorno = stato.get('giornoYMD');
    const week = await this.caricaSettimana(giorno);
    if (!week || this.screen.isDestroyed) return;
    this.impostaSettimana(week.settimana, giorno);
    const lezioni = (this.vm.get('lezioniGiornaliere')[String(giorno)]?.[ora]?.[0]?.lezioni ?? []) as LezioneOrario[];
    if (lezioni[0]) {
      stato.set('prgAnagrafe', lezioni[0].prgAnagrafe);
      Utility.setPrgAnagrafe(lezioni[0].prgAnagrafe);
    }
    stato.set('pkMateriaSelezionata', body.pkmateria);
    this._creaStatoRegistroDaLezioni(lezioni);
    // the journal opens on the class and subject just signed
    const classe = this.vm.get('pkClasseFirmaLibera');
    const entry = (stato.registro ?? []).find(
      (e) =>
        sameKey(e.classe.pkClasse, classe) &&
        e.materia &&
        typeof e.materia === 'object' &&
        sameKey(e.materia.pk, body.pkmateria),
    );
    if (entry)
      stato.set({
        registroComboIdx: entry.value,
        pkClasseSelezionata: entry.classe.pkClasse,
        pkMateriaSelezionata: body.pkmateria,
      });
    await this.apriGiornaleDiClasse();
  }
}
