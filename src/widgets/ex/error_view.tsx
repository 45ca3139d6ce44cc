import { ExText } from './ex_text';

/** The text an error shows itself by: a plain Error by its message, others by name and message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

/** A failure where its content would have been: "Error: " and the error, centred in the space. */
export function ErrorView({ error }: { error: unknown }) {
  return (
    <div role="alert" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <ExText data={`Error: ${errorText(error)}`} align="center" />
    </div>
  );
}
