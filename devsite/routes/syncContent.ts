// What offline courses download besides lessons: the pictures of quiz descriptions.
import type { Router } from '../router';
import { cover } from '../media/draw';

export function registerSyncContent(r: Router): void {
  r.get('/wp-content/uploads/quizzes/:name', ctx => {
    const m = /^quiz-(\d+)\.png$/.exec(ctx.params.name ?? '');
    // A name that doesn't fit the pattern becomes id 0 and takes the same 404 path as an unknown
    // quiz.
    const id = m ? Number(m[1]) : 0;
    if (!ctx.state.quizzes.has(id)) {
      return {
        status: 404,
        html: '<!doctype html><meta charset="utf-8"><title>Fichier introuvable</title><p>Fichier introuvable.</p>',
      };
    }
    // The picture depends on the id alone: quiz 12 always draws `cover(61)`. Browsers may keep it
    // for 86400 seconds, one day.
    return { body: cover(id * 5 + 1), contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' } };
  });
}
