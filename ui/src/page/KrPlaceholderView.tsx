import { useState, type FormEvent } from 'react';
import { krPush } from '../router/navigation/krPush.ts';
import { useKrContext, useKrNavigator, useKrRouterState } from '../router/react/krRouterContexts.ts';
import './page.css';

/**
 * The page of a route whose feature is not built yet: it shows the route's pattern and the location, and
 * offers a note, an address to open and a window, so navigation can be tried (and tested) before the
 * feature's own page replaces it.
 */
export function KrPlaceholderPage({ pattern }: { readonly pattern: string }) {
  const state = useKrRouterState();
  const context = useKrContext();
  const [note, setNote] = useState('');
  const [address, setAddress] = useState('');
  const open = (e: FormEvent) => {
    e.preventDefault();
    void krPush(context, address);
  };
  const openWindow = () => {
    void context.router?.root.push({ name: 'pencere', opaque: false, transition: 'fade', build: () => <PlaceholderWindow /> });
  };
  return (
    <section className="kr-placeholder" aria-label={pattern}>
      <h1 className="kr-placeholder__title">{pattern}</h1>
      <p className="kr-placeholder__line">{state?.uri}</p>
      <label className="kr-placeholder__field">
        Not
        <input value={note} onChange={(e) => setNote(e.target.value)} />
      </label>
      <form className="kr-placeholder__field" onSubmit={open}>
        <label>
          Adres
          <input value={address} onChange={(e) => setAddress(e.target.value)} />
        </label>
        <button type="submit">Aç</button>
      </form>
      <button type="button" onClick={openWindow}>
        Pencere aç
      </button>
      <div className="kr-placeholder__space" aria-hidden="true" />
    </section>
  );
}

function PlaceholderWindow() {
  const navigator = useKrNavigator();
  return (
    <div className="kr-placeholder__window" role="dialog" aria-label="Pencere">
      <button type="button" onClick={() => navigator?.pop()}>
        Kapat
      </button>
    </div>
  );
}
