// The province's cinema: its programme of invented films, one source for the cinema feed and the posters.

const s = (time: string, format = '2D', lang = 'Türkçe') => ({ time, format, lang });

/** The films of the province's cinema: invented, with showings across the day and a poster each. */
export const CINEMA_FILMS: readonly Readonly<Record<string, unknown>>[] = [
  {
    name: 'Bozkırın Sesi',
    genre: 'Dram',
    duration: 118,
    age: '13+',
    warn: ['Şiddet'],
    poster: '/gorsel/film/bozkirin-sesi.jpg',
    url: 'https://bilet.korvu.example/bozkirin-sesi',
    released: '2026-11-27',
    director: ['Selim Aras'],
    actors: ['Derya Kalkan', 'Umut Bey', 'Nehir Soylu', 'Caner Öz', 'Leyla Tan'],
    sessions: [s('11:00'), s('14:15'), s('18:40'), s('21:15', '2D', 'Altyazılı')],
  },
  {
    name: 'Kuyruklu Yıldız',
    poster: '/gorsel/film/kuyruklu-yildiz.jpg',
    genre: 'Animasyon',
    duration: 92,
    age: 'Genel',
    released: '2026-12-04',
    director: ['Ece Yurt'],
    actors: ['Ozan Ak'],
    url: 'https://bilet.korvu.example/kuyruklu-yildiz',
    sessions: [s('10:30', '3D'), s('13:00', '3D'), s('15:30')],
  },
  {
    name: 'Gece Treni',
    poster: '/gorsel/film/gece-treni.jpg',
    genre: 'Gerilim',
    duration: 104,
    age: '16+',
    warn: ['Korku', 'Şiddet'],
    director: ['Mert Kaya'],
    actors: ['Sena Er', 'Kaan Dere'],
    url: 'https://bilet.korvu.example/gece-treni',
    sessions: [s('16:45', '2D', 'Altyazılı'), s('19:30', 'IMAX', 'Altyazılı'), s('22:45', 'IMAX', 'Altyazılı')],
  },
  {
    name: 'Korvu Masalları',
    poster: '/gorsel/film/korvu-masallari.jpg',
    genre: 'Belgesel',
    duration: 60,
    age: '7A',
    released: '2026-10-02',
    director: ['Ayla Dönmez'],
    // No ticket page: the sheet has no "Bilet al".
    sessions: [s('12:00'), s('17:00')],
  },
  {
    name: 'Son Vapur',
    poster: '/gorsel/film/son-vapur.jpg',
    genre: 'Romantik',
    duration: 135,
    age: '13+',
    actors: ['Deniz Ay', 'Tuna Göl'],
    url: 'https://bilet.korvu.example/son-vapur',
    // Only times, no sessions.
    times: ['13:45', '20:10'],
  },
  {
    name: 'Sabah Yıldızı',
    poster: '/gorsel/film/sabah-yildizi.jpg',
    genre: 'Komedi',
    duration: 45,
    age: '18+',
    url: 'https://bilet.korvu.example/sabah-yildizi',
    sessions: [s('23:30')],
  },
];
