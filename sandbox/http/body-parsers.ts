import { FastifyInstance } from 'fastify';
import { badRequest } from './input';

/**
 * JSON bodies are parsed strictly (no prototype poisoning); an empty JSON body reads as null so a
 * route can refuse it with its own message. Other types arrive as text, for the journal.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  const strictJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    if (text.trim() === '') {
      done(null, null);
      return;
    }
    strictJson(request, text, (error, value) => {
      if (error) done(badRequest('The request body is not valid JSON.'), undefined);
      else done(null, value);
    });
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    done(null, text);
  });
}
