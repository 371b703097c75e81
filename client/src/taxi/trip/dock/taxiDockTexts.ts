// The dock's spoken labels, as written.
export const taxiDockTexts = {
  openTail: ', yolculuğu gör',
  chatLabel: (unread: number) => `Taksiciden ${unread} yeni mesaj, mesajları gör`,
} as const;
