import { markRaw } from 'vue';
import { callApi } from '../../../frame/net/api';
import type { CaricamentoVotiController } from '../tabellone/CaricamentoVotiController';
import { CREDITO_ALUNNO_ALIAS } from '../aliases';
import { CURRICULUM_ALIAS } from '../aliases';

export interface RigaCurriculum {
  annoScolastico?: unknown;
  classe?: string;
  media?: unknown;
  esito?: string;
  positivo?: boolean;
}

/** The openers of the pupil's credit sheet and curriculum, for the per-pupil entry's menu. */
export class CreditoAlunnoUtil {
  /** "Dettaglio Credito Alunno": the sheet of the pupil in `schedaPK`. */
  openDettaglioCreditoAlunno(this: CaricamentoVotiController): void {
    this.push(CREDITO_ALUNNO_ALIAS);
  }

  /** "Visualizza Curriculum Alunno". */
  onOpenVisualizzaCurriculum(this: CaricamentoVotiController): Promise<boolean> {
    return this.act('curriculum', async () => {
      const reply = await callApi<RigaCurriculum[]>(
        'scrutini/daticurriculumalunno',
        {
          schedaPK: this.vm.get('schedaPK'),
        },
        { read: true },
      );
      if (!reply || this.screen.isDestroyed) return false;
      this.vm.set('curriculumAlunno', markRaw(Array.isArray(reply.data) ? reply.data : []));
      this.push(CURRICULUM_ALIAS);
      return true;
    });
  }
}
