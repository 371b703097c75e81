// A small chunk of its own: the first route carries one short import for it, and this chunk the long list of what the code needs.
export const threadPageCode = () => import('./screens/ThreadPage.tsx');
export const messagesPageCode = () => import('./screens/MessagesPage.tsx');
