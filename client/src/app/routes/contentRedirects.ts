/** Content targets that moved into an app area. */
export const contentRedirects: Readonly<Record<string, string>> = Object.freeze({ '/bolum/yemek': '/yemek' });
