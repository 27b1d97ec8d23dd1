// The UI kit's internal files carry no types of their own; only their loading matters here.
declare module '@ionic/core/components/p-*.js';
