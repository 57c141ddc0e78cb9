/**
 * Whether a catalogue message needs the formatter: one without these characters is plain text
 * and is shown as it is. The build turns exactly the messages that need it into their parsed
 * form, so the page never parses a message itself.
 */
export function needsFormatting(message: string): boolean {
  return /[{}'<#]/.test(message);
}
