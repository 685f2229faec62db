/** A direct phone call, without the dialler's confirmation. */
export interface DirectCallPort {
  call(number: string): Promise<boolean>;
}
