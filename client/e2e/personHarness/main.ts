// A page outside the app for the person kit's own browser tests: each "?case=" shows a small screen with a fault
// the kit must find (a covered button, a list that cannot scroll, pale texts, a policy violation, an unnamed button).
export {};

const main = document.getElementById('main')!;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: { className?: string; text?: string } = {}, ...children: Node[]): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (props.className) e.className = props.className;
  if (props.text !== undefined) e.textContent = props.text;
  e.append(...children);
  return e;
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const b = el('button', { text });
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}

const status = el('p', { text: '' });
status.setAttribute('role', 'status');

const rows = (word: string, n: number) => Array.from({ length: n }, (_, i) => el('p', { className: 'ph-row', text: `${word} ${i + 1}` }));

/** A scrolling box a keyboard can reach too. */
function scrollable(box: HTMLElement): HTMLElement {
  box.tabIndex = 0;
  return box;
}

/** A button that shows `make()` under the heading (in view) once tapped. */
function reveal(text: string, make: () => Node): HTMLButtonElement {
  return button(text, () => main.firstElementChild!.after(make()));
}

const cases: Record<string, () => Node[]> = {
  cover: () => [
    el('h1', { text: 'Kayıt' }),
    button('Vazgeç', () => (status.textContent = 'Vazgeçildi')),
    status,
    el('div', { className: 'ph-spacer' }),
    button('Kaydet', () => (status.textContent = 'Kaydedildi')),
    el('div', { className: 'ph-band' }),
    el('p', { className: 'ph-under', text: 'Çubuğun altı' }),
    el('div', { className: 'ph-bar', text: 'Üst çubuk' }),
  ],
  lists: () => [
    el('h1', { text: 'Listeler' }),
    scrollable(el('div', { className: 'ph-list ph-scroll' }, ...rows('Satır', 40))),
    el('div', { className: 'ph-list ph-clip' }, el('div', {}, ...rows('Durak', 40))),
  ],
  // A row of cards wider than the room a swipe leaves: a full swipe carries the second card past the other edge.
  row: () => [el('h1', { text: 'Kartlar' }), scrollable(el('div', { className: 'ph-rail' }, ...rows('Kart', 6).map((r) => ((r.className = 'ph-card'), r))))],
  touchless: () => [el('h1', { text: 'Dokunmasız liste' }), scrollable(el('div', { className: 'ph-list ph-scroll ph-touchless' }, ...rows('Kalem', 40)))],
  form: () => {
    const field = el('input');
    field.id = 'ad';
    const label = el('label', { text: 'Adın' });
    label.htmlFor = 'ad';
    // A check box out of sight behind its label, as a drawn check box keeps its native one.
    const box = el('input', { className: 'ph-sr' });
    box.type = 'checkbox';
    box.id = 'kabul';
    const boxLabel = el('label', { text: 'Kabul ediyorum' });
    boxLabel.htmlFor = 'kabul';
    const send = () => (status.textContent = box.checked ? `Merhaba, ${field.value}` : 'Önce kabul et');
    return [el('h1', { text: 'Form' }), label, field, box, boxLabel, button('Gönder', send), status];
  },
  ink: () => {
    const picture = el('img');
    picture.alt = '';
    picture.src = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#203040"/></svg>')}`;
    return [
      el('h1', { text: 'Yazılar' }),
      reveal('İpucu göster', () => el('p', { className: 'ph-hint', text: 'Kısa bir ipucu' })),
      reveal('Rozet göster', () => el('div', { className: 'ph-badge' }, el('div', { className: 'ph-badge__ground' }), el('p', { className: 'ph-badge__text', text: 'Koyu rozet' }))),
      reveal('Resim göster', () => el('div', { className: 'ph-picture' }, picture, el('p', { text: 'Resmin üstünde' }))),
      // Inside a box of its own theme that draws nothing itself, as the app's light pages are.
      reveal('Soluk göster', () => el('div', { className: 'ph-contents' }, el('p', { className: 'ph-pale', text: 'Soluk yazı' }))),
      reveal('Gri göster', () => el('p', { className: 'ph-grey', text: 'Gri not' })),
      reveal('Saydam göster', () => el('p', { className: 'ph-see-through', text: 'Saydam yazı' })),
      reveal('Perde göster', () => el('div', { className: 'ph-veil' }, el('p', { text: 'Perdeli yazı' }))),
    ];
  },
  faults: () => [
    el('h1', { text: 'Hatalar' }),
    button('Dış resim yükle', () => {
      const img = el('img');
      img.alt = 'Dış resim';
      img.src = 'https://elsewhere.example/a.png';
      main.append(img);
    }),
    button('Hata yaz', () => console.error('Ödeme reddedildi: kart geçersiz')),
    button('Simge ekle', () => main.append(el('button', { className: 'ph-icon' }))),
  ],
  names: () => {
    /** A control named `name` whose content is `parts` (each its own box, hidden from assistive technology when `hide`). */
    const named = (tag: 'button' | 'a', name: string, parts: (string | Node)[], hide = true): HTMLElement => {
      const c = el(tag, { className: 'ph-named' }, ...parts.map((p) => (typeof p === 'string' ? el('span', { text: p }) : p)));
      if (c instanceof HTMLAnchorElement) c.href = '#';
      else c.type = 'button';
      c.setAttribute('aria-label', name);
      if (hide) for (const part of c.children) part.setAttribute('aria-hidden', 'true');
      return c;
    };
    const slot = el('div');
    const put = (text: string, make: () => Node) => button(text, () => slot.replaceChildren(make()));
    // Each holds its words in its name: the initials and the name in order, a glyph icon beside the word, a line
    // only a screen reader reads, the rating as shown and what the name adds after it.
    const reader = el('span', { className: 'ph-sr', text: 'sonuçlarını göster' });
    return [
      el('h1', { text: 'Adlar' }),
      named('button', 'ED Elif Su, profil', ['ED', 'Elif Su']),
      named('a', 'Kaydet, taslak', ['\ue0f5', 'KAYDET']),
      named('button', 'Ara', [el('span', {}, document.createTextNode('Ara'), reader)], false),
      named('button', 'Korvu Sofra, 4,3 (1,2B), 1,2 bin değerlendirme', ['Korvu Sofra', el('span', {}, el('b', { text: '4' }), document.createTextNode(',3 (1,2B)'))]),
      put('Rozet koy', () => named('button', 'Profil', ['ED'])),
      put('Puan koy', () => named('button', 'Korvu Sofra, 4.3 puan', ['Korvu Sofra', '4,3'])),
      put('Sırasız koy', () => named('button', 'Elif Su ED', ['ED', 'Elif Su'])),
      slot,
    ];
  },
  toast: () => {
    // A note over the page's bottom bar that takes no pointer and goes by itself, as a toast does, while a
    // panel slides in for longer (so the step's screen settles after the note has gone).
    const note = (text: string) => {
      const toast = el('div', { className: 'ph-toast', text });
      main.append(toast, el('div', { className: 'ph-slide', text: 'Panel' }));
      setTimeout(() => toast.remove(), 400);
    };
    return [el('h1', { text: 'Bildirim' }), button('Kaydet', () => note('Kaydedildi')), el('div', { className: 'ph-foot', text: 'Alt çubuk' })];
  },
  drag: () => {
    const box = el('div', { className: 'ph-drag', text: 'Sürükle' });
    let from: [number, number] | null = null;
    box.addEventListener('pointerdown', (e) => {
      from = [e.clientX, e.clientY];
      box.setPointerCapture(e.pointerId);
    });
    box.addEventListener('pointerup', (e) => {
      if (from) status.textContent = `Taşındı: ${Math.round(e.clientX - from[0])}, ${Math.round(e.clientY - from[1])}`;
    });
    return [el('h1', { text: 'Sürükleme' }), box, status];
  },
  fade: () => {
    // A start screen whose fade begins while the kit's first axe run reads the page (as a timer may start it at
    // that moment) and is gone once the run ends: the screen axe read is one no person saw settled.
    const splash = el('div', { className: 'ph-splash' }, el('p', { text: 'Hoş geldin' }));
    // axe names itself before it has its run: the run is wrapped when it is first looked up.
    let held: { run?: unknown } | undefined;
    let wrapped = false;
    Object.defineProperty(window, 'axe', {
      configurable: true,
      get: () => {
        const run = held?.run;
        if (held && !wrapped && typeof run === 'function') {
          wrapped = true;
          held.run = async (...args: unknown[]) => {
            splash.classList.add('ph-splash--fading');
            try {
              return await Reflect.apply(run, held, args);
            } finally {
              splash.remove();
              held!.run = run;
            }
          };
        }
        return held;
      },
      set: (axe: { run?: unknown }) => void (held = axe),
    });
    return [el('h1', { text: 'Açılış' }), splash];
  },
  files: () => {
    // A hidden file field behind a drawn button, as the app's photo buttons are.
    const input = el('input');
    input.type = 'file';
    input.hidden = true;
    input.addEventListener('change', () => (status.textContent = `Seçildi: ${[...(input.files ?? [])].map((f) => `${f.name} (${f.size} bayt)`).join(', ')}`));
    return [el('h1', { text: 'Dosyalar' }), button('Fotoğraf seç', () => input.click()), button('Hiçbir şey', () => (status.textContent = 'Açılmadı')), input, status];
  },
  steps: () => {
    const step = new URLSearchParams(location.search).get('adim') ?? '1';
    return [
      el('h1', { text: `Adım ${step}` }),
      button('İleri', () => {
        history.pushState(null, '', `/?case=steps&adim=${Number(step) + 1}`);
        show();
      }),
    ];
  },
};

function show() {
  const name = new URLSearchParams(location.search).get('case') ?? 'cover';
  main.replaceChildren(...(cases[name] ?? cases.cover!)());
}

addEventListener('popstate', show);
show();
