// The brand colour and the gold accent as the browser reports a computed colour.
export const BRAND = 'rgb(131, 40, 117)';
export const GOLD = 'rgb(215, 172, 78)';
