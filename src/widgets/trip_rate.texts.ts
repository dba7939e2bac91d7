// The words and the retry pause of the driver's rating that ends an urban trip and a seat booking.

/** A send answered 500 is sent again after this long, without limit. */
export const RATE_RETRY_MS = 4_000;
/** The heading before any star is chosen. */
export const RATE_LABEL_NONE = "...";
export const RATE_REQUIRED_TEXT = "Debe calificar al usuario";
export const RATE_SENDING_TEXT = "Enviando calificación";
export const COMMENT_HINT = "Escriba un comentario...";
export const COMMENT_ERROR_TEXT = "Ingresa un comentario si crees necesario...";
