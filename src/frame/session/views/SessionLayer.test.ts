// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { setProfile } from '../../shell/presentation';
import SessionLayer from './SessionLayer.vue';
import { onCambiaUtente, onCloseBentornato, onRichiediLogin } from '../signIn';
import { createMain, type MainScreen } from '../testKit';

vi.mock('../signIn', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../signIn')>()),
  onCloseBentornato: vi.fn(),
  onCambiaUtente: vi.fn(),
  onRichiediLogin: vi.fn(),
}));

let main: MainScreen;
let wrapper: ReturnType<typeof mount> | null = null;
beforeEach(() => {
  main = createMain();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

function showBentornato(fullName: string) {
  main.vm.set({
    oidcUser: { profile: { full_name: fullName } },
    messaggioBentornato: "Stai entrando con l'account <b>docente</b>",
    boxBentornatoVisible: true,
  });
  wrapper = mount(SessionLayer, { props: { main }, attachTo: document.body });
  return wrapper.get('[data-alias="box-bentornato-view"]');
}

describe('welcome-back box', () => {
  it.each([
    ['classic', false, ''],
    ['accessibile', true, 'X'],
  ] as const)('in the %s presentation: heading %s, close button text "%s"', (profile, heading, closeText) => {
    setProfile(profile);
    const box = showBentornato('Mario Rossi');
    expect(box.find('h2').exists()).toBe(heading);
    expect(box.get('#box-bentornato-title').text()).toBe('Ciao Mario Rossi!');
    const close = box.get('button[aria-label="Chiudi l\'avviso"]');
    expect(close.text()).toBe(closeText);
    expect(close.attributes('title')).toBe('chiudi');
  });

  it('shows the names and the message as text', () => {
    const box = showBentornato('<img src=x>');
    expect(box.find('img').exists()).toBe(false);
    expect(box.text()).toContain('Ciao <img src=x>!');
    expect(box.text()).toContain("Stai entrando con l'account <b>docente</b>");
  });

  it('"Continua" and the close button continue, "Cambia Utente" changes user', async () => {
    const box = showBentornato('Mario Rossi');
    await box.get('button[aria-label="Continua su Mivro"]').trigger('click');
    await box.get('button[aria-label="Chiudi l\'avviso"]').trigger('click');
    expect(onCloseBentornato).toHaveBeenCalledTimes(2);
    await box
      .findAll('button')
      .find((b) => b.text() === 'Cambia Utente')!
      .trigger('click');
    expect(onCambiaUtente).toHaveBeenCalledWith(main.controller);
  });
});

describe('session-expired box', () => {
  it('appears on its key, with "Logout" and "Riautenticati" and no close button', async () => {
    wrapper = mount(SessionLayer, { props: { main }, attachTo: document.body });
    expect(wrapper.find('[data-alias="box-sessione-scaduta-view"]').exists()).toBe(false);
    main.vm.set('boxSessioneScadutaVisible', true);
    await nextTick();
    const box = wrapper.get('[data-alias="box-sessione-scaduta-view"]');
    expect(box.text()).toContain('Sessione Utente');
    expect(box.findAll('br')).toHaveLength(1);
    const buttons = box.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['Logout', 'Riautenticati']);
    await buttons[0].trigger('click');
    await buttons[1].trigger('click');
    expect(onCambiaUtente).toHaveBeenCalledWith(main.controller);
    expect(onRichiediLogin).toHaveBeenCalledWith(main.controller);
  });
});
