/*
 * Checks how rewards are grouped by cost, labelled and searched, on small offers built in memory.
 * The functions under test are pure, so no injector or timers are needed.
 */
import { Offer } from '../../../services/models/offer';
import {
  matchingRewards,
  rewardDetailTitle,
  rewardGroupHeader,
  rewardGroups,
} from './reward-groups';

function reward(Id: number, RedeemText: string | null, Title = '', Description = ''): Offer {
  return { Id, RedeemText, Title, Description, IsAdded: false, ShoppingListId: 0 };
}

describe('reward groups', () => {
  it.each<[string, (string | null)[], [number, number[]][]]>([
    [
      'sorted as numbers',
      ['10', '2', '1'],
      [
        [1, [3]],
        [2, [2]],
        [10, [1]],
      ],
    ],
    ['one number, two texts, in server order', ['5', '05', '5'], [[5, [1, 2, 3]]]],
    [
      'a cost of 0',
      ['0', '1'],
      [
        [0, [1]],
        [1, [2]],
      ],
    ],
    ['a cost that is no number makes no group', ['x', null, '', '2'], [[2, [4]]]],
    ['no rewards, no groups', [], []],
  ])('%s', (_, costs, groups) => {
    // Ids are the 1-based positions of the costs, which makes order visible: ['10', '2', '1'] gets
    // ids 1, 2 and 3, so the group of cost 1 holds id 3.
    const rewards = costs.map((cost, index) => reward(index + 1, cost));
    expect(rewardGroups(rewards).map((g) => [g.RedeemText, g.Rewards.map((r) => r.Id)])).toEqual(
      groups,
    );
  });

  it.each<[number, string]>([
    [0, 'FREE with 0 Reward'],
    [1, 'FREE with 1 Reward'],
    [2, 'FREE with 2 Rewards'],
    [10, 'FREE with 10 Rewards'],
  ])('header of %d', (cost, header) => {
    expect(rewardGroupHeader(cost)).toBe(header);
  });

  it('titles the detail of a reward costing 1 in the plural', () => {
    expect(rewardDetailTitle(reward(1, '1'))).toBe('FREE with 1 Rewards');
  });

  it.each<[string, number[]]>([
    ['COFFEE', [1, 3]],
    ['ffe', [1, 3]],
    ['crisp', [2]],
    ['nothing like it', []],
  ])('search "%s"', (keyword, ids) => {
    // The second reward has a null title despite its type, so the search must pass over it without
    // throwing and still find "crisp" in the description.
    const rewards = [
      reward(1, '1', 'Free Coffee'),
      reward(2, '2', null as unknown as string, '<b>Crispy</b> chips'),
      reward(3, '2', 'Tea', 'or coffee'),
    ];
    expect(matchingRewards(rewards, keyword).map((r) => r.Id)).toEqual(ids);
  });
});
