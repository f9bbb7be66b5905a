export {};

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The label table's text of a key (the key itself when the table lacks it). */
    $t: (key: string) => string;
    /** A money amount as the currency symbol and three decimals. */
    $money: (value: unknown) => string;
  }
}
