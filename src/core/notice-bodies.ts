import { encodeNoticeBody } from '../config';

// The notice texts are written here as HTML and shipped as base64 of their UTF-8 bytes, the form
// the configuration record carries. The terms address is a build-time setting.
export function privacyNoticeHtml(termsUrl: string): string {
  return (
    '<p>Esta aplicación requiere permisos del teléfono y/o datos de usuario. ' +
    'Al presionar "Aceptar" aceptas nuestras políticas de privacidad. ' +
    `Puedes revisar <a href="${encodeURI(termsUrl)}">todas las políticas aquí</a></p>`
  );
}

export const providerPageUrl = 'https://policies.google.com/technologies/ads';

export const launchNoticeHtml =
  '<p>Cocinova es gratuita gracias a los anuncios que muestra. Trabajamos con Google, el ' +
  'proveedor de nuestra red publicitaria, y usamos un identificador único de tu dispositivo para ' +
  'mostrarte solo anuncios no personalizados, que no dependen de tus datos.</p>\n' +
  '<p>Aquí puedes conocer cómo Google usa el identificador de tu dispositivo móvil: ' +
  `<a href="${providerPageUrl}"></a></p>`;

export const privacyNoticeBody = (termsUrl: string) =>
  encodeNoticeBody(privacyNoticeHtml(termsUrl));
export const launchNoticeBody = () => encodeNoticeBody(launchNoticeHtml);
