// targaryen ships no type declarations; rules.ts is its only user.
declare module 'targaryen';
