// The app's composite indexes (firestore.indexes.json), which the embedded store keeps too: a
// query the deployed database answers from one is answered from the same one here.
import indexFile from '../../../firestore.indexes.json';
import type { OrderedIndexDefinition } from './orderedIndex';

interface IndexFile {
  indexes: Array<{
    collectionGroup: string;
    queryScope: string;
    fields: Array<{ fieldPath: string; arrayConfig?: string }>;
  }>;
}

function definitionsOf(file: IndexFile): OrderedIndexDefinition[] {
  const seen = new Set<string>();
  const definitions: OrderedIndexDefinition[] = [];
  for (const index of file.indexes) {
    // Ordered lists answer equalities and a range; a list-membership field is scanned for as before.
    if (index.queryScope !== 'COLLECTION' || index.fields.length < 2) continue;
    if (index.fields.some((f) => f.arrayConfig !== undefined)) continue;
    const fields = index.fields.map((f) => f.fieldPath);
    const definition = {
      collection: index.collectionGroup,
      equal: fields.slice(0, -1),
      ordered: fields[fields.length - 1],
    };
    // Either direction is the same list here, read from the other end.
    const key = JSON.stringify([definition.collection, [...definition.equal].sort(), definition.ordered]);
    if (seen.has(key)) continue;
    seen.add(key);
    definitions.push(definition);
  }
  return definitions;
}

export const APP_INDEXES: readonly OrderedIndexDefinition[] = definitionsOf(indexFile as IndexFile);
