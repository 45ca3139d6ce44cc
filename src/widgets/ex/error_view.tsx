import { errorText } from '../../util/error_text';
import { ExText } from './ex_text';

/** A failure where its content would have been: "Error: " and the error, centred in the space. */
export function ErrorView({ error }: { error: unknown }) {
  return (
    <div role="alert" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <ExText data={`Error: ${errorText(error)}`} align="center" />
    </div>
  );
}
