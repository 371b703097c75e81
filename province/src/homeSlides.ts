/** The home page's card slide, its picture on the web host. */
export const CARD_SLIDE = Object.freeze({ title: 'Kart kampanyası', photo: '/gorsel/slider/kart.jpg' });
