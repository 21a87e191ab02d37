import type { StandInModule } from '../module';

// The tweet-card package's post-data address, stood in so that post cards never reach the public one.
// Each post id answers a canned post whose text ends in the short link the network appends; other ids
// answer 404 as the package does for a post it cannot find.

export const postCardsModule: StandInModule = {
  name: 'post cards',
  register({ routerAt }) {
    routerAt('/post-cards').get('/api/tweet/:id', (req) => {
      const id = req.params.id;
      if (!/^\d{1,20}$/.test(id)) return { status: 404, body: { data: null } };
      return {
        body: {
          data: {
            id_str: id,
            text: `Stand-in post ${id} https://t.co/standin${id}`,
            user: { name: 'Stand-in Author', screen_name: 'standin' },
          },
        },
      };
    });
  },
};
